// The link between calls from anywhere in the app and the one host component that shows them.

import { useEffect, useRef } from 'preact/hooks';

export interface HostVerbindung<T> {
  /** Hands a value to the host; without a mounted host nothing happens. */
  sende(wert: T): void;
  /** Called by the host: it receives every value sent while it is mounted. */
  useEmpfang(empfang: (wert: T) => void): void;
}

/** A link for one host: the host mounted last receives; once a host unmounts, none does. */
export function hostVerbindung<T>(): HostVerbindung<T> {
  let empfaenger: ((wert: T) => void) | null = null;
  return {
    sende(wert) {
      empfaenger?.(wert);
    },
    useEmpfang(empfang) {
      // The host's receiver as it last rendered, not as it first mounted.
      const aktuell = useRef(empfang);
      aktuell.current = empfang;
      useEffect(() => {
        empfaenger = (wert) => aktuell.current(wert);
        return () => {
          empfaenger = null;
        };
      }, []);
    },
  };
}
