// What comes once the first content is drawn and no first content needs: what the document's
// head names for the system rather than for the page (the manifest that makes the app
// installable, the home screen's icon) and the service worker. The tab's icon is named in the
// first HTML: a browser asks for one anyway, for /favicon.ico when none is named.

import { plattform } from '../plattform';
import { richteDienstArbeiterEin } from '../dienstArbeiter/fenster';

const VERWEISE: { rel: string; href: string }[] = [
  { rel: 'manifest', href: './manifest.webmanifest' },
  { rel: 'apple-touch-icon', href: './icon-192.png' },
];

export function nachDemStart(): void {
  for (const { rel, href } of VERWEISE) {
    const verweis = document.createElement('link');
    verweis.rel = rel;
    verweis.href = href;
    document.head.append(verweis);
  }
  // The worker keeps whether this window plays.
  richteDienstArbeiterEin(plattform().audio.player());
}
