import type { HintergrundAudio } from './audio';

/** Placeholder until the audio element and Media Session are wired. */
export function webAudio(): HintergrundAudio {
  return {
    richteEin: () => Promise.resolve(),
    player: () => {
      throw new Error('Audio noch nicht verfügbar');
    },
  };
}
