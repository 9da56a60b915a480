import pauseKreis from '@material-symbols/svg-400/outlined/pause_circle.svg?raw';
import spielKreis from '@material-symbols/svg-400/outlined/play_circle.svg?raw';
import { useEffect, useState } from 'preact/hooks';
import { ladeFolgen } from '../../daten/api';
import { Icon, iconPfad } from '../../aussehen/icons';
import { useSpieler, type Spieler } from '../../spieler/player';
import type { Folge } from '../../daten/records';
import { OB } from '../../aussehen/theme';
import { anzeige } from '../../format';

const pauseIcon = iconPfad(pauseKreis);
const spielIcon = iconPfad(spielKreis);

/** Interim Today page: the newest episode to play, until the page's sections exist. */
export function HeuteSeite({ zeigeTab }: { zeigeTab: (index: number) => void }) {
  const [folgen, setzeFolgen] = useState<Folge[]>([]);
  useEffect(() => {
    ladeFolgen().then(setzeFolgen, () => setzeFolgen([]));
  }, []);
  const [neueste, zweite] = folgen;
  return (
    <div class="scrollbereich">
      {neueste ? (
        <section aria-label="Neueste Folge" style={{ padding: '16px' }}>
          <h2 style={OB.titel(18)}>{anzeige(neueste.titel)}</h2>
          <_Knopf
            url={neueste.audio}
            ruhend="Abspielen"
            los={(spieler) =>
              spieler.spiele(neueste.audio, neueste.titel, 'Podcast', { bild: neueste.bild })
            }
          />
          {zweite ? (
            <_Knopf
              url={zweite.audio}
              ruhend="Vorlesen"
              los={(spieler) =>
                spieler.spiele(zweite.audio, zweite.titel, 'Kurzmeldung', {
                  hinweis: 'Lina-Marei · künstliche Stimme',
                })
              }
            />
          ) : null}
        </section>
      ) : null}
      <p class="platzhalter">
        <button type="button" class="knopf-text" onClick={() => zeigeTab(3)}>
          Zu den Folgen
        </button>
      </p>
    </div>
  );
}

function _Knopf({
  url,
  ruhend,
  los,
}: {
  url: string;
  ruhend: string;
  los: (spieler: Spieler) => Promise<void>;
}) {
  const spieler = useSpieler();
  const spielt = spieler.spieltGerade(url);
  const name = spielt ? 'Pause' : ruhend;
  return (
    <button
      type="button"
      class="icon-knopf"
      style={{ color: 'var(--gold)' }}
      title={name}
      aria-label={name}
      onClick={() => void los(spieler)}
    >
      <Icon pfad={spielt ? pauseIcon : spielIcon} />
    </button>
  );
}
