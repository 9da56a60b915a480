// What the document's head names for the system rather than for the page: the manifest that
// makes the app installable and its icons. Added after the first content, since no first
// content needs them.

const VERWEISE: { rel: string; href: string; type?: string }[] = [
  { rel: 'manifest', href: './manifest.webmanifest' },
  { rel: 'icon', href: './icon.svg', type: 'image/svg+xml' },
  { rel: 'apple-touch-icon', href: './icon-192.png' },
];

export function setzeKopfVerweise(): void {
  for (const { rel, href, type } of VERWEISE) {
    const verweis = document.createElement('link');
    verweis.rel = rel;
    verweis.href = href;
    if (type) verweis.type = type;
    document.head.append(verweis);
  }
}
