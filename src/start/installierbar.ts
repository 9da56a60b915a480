// The last step after the first content, which no first content needs: what makes the app
// installable and work offline. What the document's head names for the system rather than for
// the page (the manifest, the home screen's icon) and the service worker. The tab's icon is named in the
// first HTML: a browser asks for one anyway, for /favicon.ico when none is named.

import { plattform } from '../plattform';
import { richteDienstArbeiterEin } from '../dienstArbeiter/fenster';

const VERWEISE: { rel: string; href: string }[] = [
  { rel: 'manifest', href: './manifest.webmanifest' },
  { rel: 'apple-touch-icon', href: './icon-192.png' },
];

export function machInstallierbar(): void {
  for (const { rel, href } of VERWEISE) {
    const verweis = document.createElement('link');
    verweis.rel = rel;
    verweis.href = href;
    document.head.append(verweis);
  }
  // The worker keeps whether this window plays.
  richteDienstArbeiterEin(plattform().audio.player());
}
