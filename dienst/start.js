import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { erstelleDienst } from './server.js';

/** `npm start`: builds the app for this origin, then serves it with the demo content. */
const port = Number(process.env.PORT ?? 8080);
const origin = `http://localhost:${port}`;
const wurzel = fileURLToPath(new URL('../dist', import.meta.url));

const bau = spawnSync('npx', ['vite', 'build'], {
  stdio: 'inherit',
  env: { ...process.env, OSTRABLICK_WEBSITE: origin },
});
if (bau.status !== 0) process.exit(bau.status ?? 1);

erstelleDienst({ wurzel }).listen(port, () => {
  console.log(`Ostrablick läuft auf ${origin}`);
});
