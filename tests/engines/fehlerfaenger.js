// Loaded first in the engine suite's copy of index.html: WebDriver has no way to listen to a
// page from its start, so the page keeps its own record of what went wrong.
(() => {
  /** @type {string[]} */
  const fehler = [];
  Object.defineProperty(window, '__seitenFehler', { value: fehler });
  addEventListener(
    'error',
    (e) => {
      const ziel = /** @type {Partial<HTMLImageElement & HTMLLinkElement> | null} */ (e.target);
      if (e instanceof ErrorEvent) fehler.push(`${e.message} (${e.filename}:${e.lineno})`);
      else fehler.push(`Nicht geladen: ${ziel?.currentSrc || ziel?.src || ziel?.href || '?'}`);
    },
    true,
  );
  addEventListener('unhandledrejection', (e) => {
    const grund = /** @type {unknown} */ (e.reason);
    fehler.push(`Unbehandelt: ${grund instanceof Error ? grund.message : String(grund)}`);
  });
  addEventListener('securitypolicyviolation', (e) => {
    fehler.push(`Inhaltsrichtlinie: ${e.violatedDirective} ${e.blockedURI}`);
  });
  const melde = console.error.bind(console);
  console.error = (...teile) => {
    fehler.push(teile.map(String).join(' '));
    melde(...teile);
  };
})();
