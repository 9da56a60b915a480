// The rows of the settings pages and their source-code button.

import chevronIcon from '@material-symbols/svg-400/outlined/chevron_right.svg?pfad';
import externIcon from '@material-symbols/svg-400/outlined/open_in_new.svg?pfad';
import type { ComponentChildren, JSX, Ref } from 'preact';
import { Icon } from '../../aussehen/icons';
import { oeffne } from '../../bausteine/links';
import { quelltext } from '../../daten/konstanten';

interface ZeilenInhaltDaten {
  icon: string;
  titel: string;
  /** A second line in the small caption style. */
  unter?: string | undefined;
}

/** Icon, title and optional subtitle, then what stands at the row's end. */
function ZeilenInhalt({
  icon,
  titel,
  unter,
  ende,
}: ZeilenInhaltDaten & { ende: ComponentChildren }) {
  return (
    <>
      <span class="zeile-icon">
        <Icon pfad={icon} />
      </span>
      <span class="zeile-text">
        <span class="zeile-titel">{titel}</span>
        {unter ? <span class="klein">{unter}</span> : null}
      </span>
      {ende}
    </>
  );
}

export interface ZeilenEigenschaften extends ZeilenInhaltDaten {
  /** The tap action; without it the row does not react. */
  tippen?: ((e: JSX.TargetedMouseEvent<HTMLButtonElement>) => void) | undefined;
  /** Shown at the row's end instead of the chevron. */
  rechts?: ComponentChildren;
  knopfRef?: Ref<HTMLButtonElement>;
}

/**
 * A list row: icon, title, optional subtitle, and at its end `rechts`, or a chevron when it
 * can be tapped. A row without `tippen` stays a button that is marked unavailable, so the
 * focus stays on it while it is busy.
 */
export function Zeile({ icon, titel, unter, tippen, rechts, knopfRef }: ZeilenEigenschaften) {
  const ende =
    rechts ??
    (tippen ? (
      <span class="zeile-ende">
        <Icon pfad={chevronIcon} />
      </span>
    ) : null);
  return (
    <button
      ref={knopfRef}
      type="button"
      class="zeile"
      aria-disabled={tippen ? undefined : 'true'}
      onClick={(e) => tippen?.(e)}
    >
      <ZeilenInhalt icon={icon} titel={titel} unter={unter} ende={ende} />
    </button>
  );
}

/** A row that opens an address outside the app; the small icon at its end says so. */
export function LinkZeile({
  icon,
  titel,
  adresse,
}: {
  icon: string;
  titel: string;
  adresse: string;
}) {
  return (
    <a
      class="zeile"
      href={adresse}
      target="_blank"
      rel="noopener noreferrer"
      onClick={(e) => {
        // The link opener decides how the address leaves the app and reports a failure.
        e.preventDefault();
        void oeffne(e.currentTarget, adresse);
      }}
    >
      <ZeilenInhalt
        icon={icon}
        titel={titel}
        ende={
          <span class="zeile-ende zeile-extern">
            <Icon pfad={externIcon} groesse={18} />
          </span>
        }
      />
    </a>
  );
}

/** The outlined button that opens the app's source repository (About and licence page). */
export function QuelltextKnopf() {
  return (
    <button
      type="button"
      class="knopf-umriss"
      onClick={(e) => void oeffne(e.currentTarget, quelltext)}
    >
      Quelltext
    </button>
  );
}
