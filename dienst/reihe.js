/**
 * Work that holds the event loop, done one piece per turn of the loop: between two pieces the
 * server answers everything that waits and needs no such work. So a flood of requests that each
 * need computing delays itself, not the answers that are ready. Pieces marked as having
 * precedence go first.
 * @returns {<T>(vorrang: boolean, arbeit: () => T) => Promise<T>}
 */
export function erstelleReihe() {
  /** @type {(() => void)[]} */ const vorne = [];
  /** @type {(() => void)[]} */ const hinten = [];
  let geplant = false;
  const naechste = () => {
    geplant = false;
    (vorne.shift() ?? hinten.shift())?.();
    if (vorne.length + hinten.length > 0) plane();
  };
  const plane = () => {
    if (geplant) return;
    geplant = true;
    // After the I/O of this turn: the requests that arrived meanwhile are answered first.
    setImmediate(naechste);
  };
  return (vorrang, arbeit) =>
    new Promise((fertig, fehler) => {
      (vorrang ? vorne : hinten).push(() => {
        try {
          fertig(arbeit());
        } catch (e) {
          fehler(e);
        }
      });
      plane();
    });
}
