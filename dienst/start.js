import { fileURLToPath } from 'node:url';
import { erreichbareAdressen } from './adressen.js';
import { baueDemo } from './demo.js';
import { erstelleDienst } from './server.js';

/**
 * `npm start`: builds the demo app, then serves it with the demo content on every interface,
 * so that a phone on the same network can open it too. The build says only that it runs and
 * how long it took (each of its files with OSTRABLICK_BAU_DETAILS=1); its warnings and errors
 * always show. What to open and how to stop come last.
 */
const port = Number(process.env.PORT ?? 8080);
const wurzel = fileURLToPath(new URL('../dist', import.meta.url));
const details = process.env.OSTRABLICK_BAU_DETAILS === '1';

console.log(
  details
    ? 'Baue die App:'
    : 'Baue die App … (alle Zeilen des Builds: OSTRABLICK_BAU_DETAILS=1 npm start)',
);
const beginn = performance.now();
if (!baueDemo(wurzel, { still: !details })) process.exit(1);
const sekunden = ((performance.now() - beginn) / 1000).toLocaleString('de-DE', {
  maximumFractionDigits: 1,
});
console.log(`Gebaut in ${sekunden} s.`);

const dienst = erstelleDienst({ wurzel });
dienst.on('error', (/** @type {NodeJS.ErrnoException} */ fehler) => {
  console.error(
    fehler.code === 'EADDRINUSE'
      ? `Port ${port} ist belegt. Ein anderer Port: PORT=9000 npm start`
      : `Der Demo-Dienst konnte nicht starten: ${fehler.message}`,
  );
  process.exit(1);
});
dienst.listen(port, () => {
  const [lokal, ...netz] = erreichbareAdressen(port);
  console.log(`Ostrablick läuft auf ${lokal}`);
  if (netz.length > 0) {
    console.log('Im selben Netz, etwa auf dem Telefon:');
    for (const adresse of netz) console.log(`  ${adresse}`);
  }
  console.log('Beenden mit Strg+C.');
});
