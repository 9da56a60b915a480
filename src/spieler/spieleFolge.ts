// Playing an episode.

import type { Folge } from '../daten/datensaetze';
import type { Spieler } from './Spieler';

/** Starts an episode with its picture, or toggles it when it is the current item. */
export function spieleFolge(spieler: Spieler, folge: Folge): Promise<void> {
  return spieler.spiele(folge.audio, folge.titel, 'Podcast', { bild: folge.bild });
}
