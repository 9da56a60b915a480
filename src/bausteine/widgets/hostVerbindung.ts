// The link between calls from anywhere in the app and the one host component that shows them.

import { useEffect, useRef } from 'preact/hooks';

export interface HostVerbindung<T> {
  /** Hands a value to the host; without a mounted host the last one waits for the next host. */
  sende(wert: T): void;
  /** Called by the host: it receives every value sent while it is mounted, and one that waited. */
  useEmpfang(empfang: (wert: T) => void): void;
}

/**
 * A link for one host: the host mounted last receives; once a host unmounts, none does until
 * the next mounts. A host whose code comes later so misses nothing sent before it was there.
 */
export function hostVerbindung<T>(): HostVerbindung<T> {
  let empfaenger: ((wert: T) => void) | null = null;
  let wartend: { wert: T } | null = null;
  return {
    sende(wert) {
      if (empfaenger) empfaenger(wert);
      else wartend = { wert };
    },
    useEmpfang(empfang) {
      // The host's receiver as it last rendered, not as it first mounted.
      const aktuell = useRef(empfang);
      aktuell.current = empfang;
      useEffect(() => {
        empfaenger = (wert) => aktuell.current(wert);
        const frueher = wartend;
        wartend = null;
        if (frueher) aktuell.current(frueher.wert);
        return () => {
          empfaenger = null;
        };
      }, []);
    },
  };
}
