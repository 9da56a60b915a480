import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

/** A build for a website on loopback that records every request it gets. */
let website: Server;
let origin: string;
const anfragen: string[] = [];
let ausgabe: string;

beforeAll(async () => {
  website = createServer((anfrage, antwort) => {
    anfragen.push(`${anfrage.method} ${anfrage.url}`);
    antwort.writeHead(200, { 'Content-Type': 'application/json' }).end('{}');
  });
  await new Promise<void>((fertig) => website.listen(0, '127.0.0.1', fertig));
  origin = `http://127.0.0.1:${(website.address() as AddressInfo).port}`;
  ausgabe = mkdtempSync(join(tmpdir(), 'bau-'));
  const code = await new Promise<number | null>((fertig) =>
    spawn('npx', ['vite', 'build', '--outDir', ausgabe, '--emptyOutDir'], {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, OSTRABLICK_WEBSITE: origin },
    }).on('exit', fertig),
  );
  if (code !== 0) throw new Error(`vite build: Code ${code}`);
}, 120_000);

afterAll(async () => {
  await new Promise((fertig) => website.close(fertig));
  rmSync(ausgabe, { recursive: true, force: true });
});

describe('the build', () => {
  it('sends nothing to the website it is built for', () => {
    expect(anfragen).toEqual([]);
  });

  it('renders the first state with its progress indicator into index.html', () => {
    const html = readFileSync(join(ausgabe, 'index.html'), 'utf8');
    expect(html).toMatch(/<div class="heute" aria-busy="true">/);
    expect(html).toContain('role="progressbar"');
  });
});
