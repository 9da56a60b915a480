import { fileURLToPath } from 'node:url';
import { erreichbareAdressen } from './adressen.js';
import { baueDemo } from './demo.js';
import { erstelleDienst } from './server.js';

/**
 * `npm start`: builds the demo app, then serves it with the demo content on every interface,
 * so that a phone on the same network can open it too.
 */
const port = Number(process.env.PORT ?? 8080);
const wurzel = fileURLToPath(new URL('../dist', import.meta.url));

if (!baueDemo(wurzel)) process.exit(1);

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
});
