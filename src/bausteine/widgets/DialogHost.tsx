// The app's one message dialog, a piece of its own that comes when a page first opens it.

import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { dialogVerbindung, type DialogInhalt } from './dialogVerbindung';
import { Laeufe } from '../text/kurztext';
import './dialog.css';

function kannFokus(element: Element | null | undefined): element is HTMLElement {
  return element instanceof HTMLElement && element.isConnected && !element.closest('[inert]');
}

/**
 * The app's one modal dialog, at the root beside the page stack: a hidden tab or a page
 * under a pushed one is inert and invisible, and a dialog inside it would be so too. The
 * native dialog moves the focus into itself, closes with Escape, and keeps the rest inert.
 */
export function DialogHost() {
  const [inhalt, setzeInhalt] = useState<DialogInhalt | null>(null);
  const dialog = useRef<HTMLDialogElement>(null);
  const fokusVorher = useRef<Element | null>(null);

  dialogVerbindung.useEmpfang((neu) => {
    if (!dialog.current?.open) fokusVorher.current = document.activeElement;
    setzeInhalt(neu);
  });

  useLayoutEffect(() => {
    const d = dialog.current;
    if (inhalt && d && !d.open) d.showModal();
  }, [inhalt]);

  const beiSchliessen = () => {
    const ziel = inhalt?.fokusDanach?.();
    const vorher = fokusVorher.current;
    setzeInhalt(null);
    fokusVorher.current = null;
    if (kannFokus(ziel)) ziel.focus();
    else if (kannFokus(vorher)) vorher.focus();
  };

  const weiter = inhalt?.weiter;
  return (
    <dialog ref={dialog} class="dialog" aria-labelledby="dialog-titel" onClose={beiSchliessen}>
      {inhalt ? (
        <>
          <h2 id="dialog-titel" class="titel titel-20">
            {inhalt.titel}
          </h2>
          <p class="dialog-text trennbar">
            <Laeufe text={inhalt.text} />
          </p>
          <div class="dialog-aktionen">
            <button type="button" class="knopf-text" onClick={() => dialog.current?.close()}>
              Schließen
            </button>
            {weiter ? (
              <button
                type="button"
                class="knopf-gefuellt"
                onClick={() => {
                  dialog.current?.close();
                  weiter.tippen();
                }}
              >
                {weiter.text}
              </button>
            ) : null}
          </div>
        </>
      ) : null}
    </dialog>
  );
}
