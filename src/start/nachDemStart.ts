// What comes once the first content is drawn and no first content needs: what the document's
// head names for the system rather than for the page (the manifest that makes the app
// installable, its icons) and the service worker.

import { plattform } from '../plattform';
import { richteDienstArbeiterEin } from '../plattform/dienstArbeiter';

const VERWEISE: { rel: string; href: string; type?: string }[] = [
  { rel: 'manifest', href: './manifest.webmanifest' },
  { rel: 'icon', href: './icon.svg', type: 'image/svg+xml' },
  { rel: 'apple-touch-icon', href: './icon-192.png' },
];

export function nachDemStart(): void {
  for (const { rel, href, type } of VERWEISE) {
    const verweis = document.createElement('link');
    verweis.rel = rel;
    verweis.href = href;
    if (type) verweis.type = type;
    document.head.append(verweis);
  }
  // The worker keeps whether this window plays.
  richteDienstArbeiterEin(plattform().audio.player());
}
