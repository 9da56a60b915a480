import { createHash } from 'node:crypto';

/** Set on <html> before the first paint when the start address may ask for another tab. */
export const ANDERER_TAB = 'vorab-anderer-tab';

/**
 * The element before the script that names the start's requests (JSON: headers, addresses,
 * those sent only while nothing is stored, and the pieces of code of a start tab).
 */
export const VORABRUF_KENNUNG = 'vorabruf';

/**
 * Runs before the first paint. The prerendered frame shows the Today tab, so for a start
 * address with another `tab` it stays hidden until the app has rendered the right one; it reads
 * the parameter as the app's start tab does (src/start/Startgeruest.tsx): decoded, a whole
 * number, clamped to 0–4. And it sends the start's requests with the document rather than after
 * the script has arrived, and those that follow the first read of the device where nothing is
 * stored; the client takes each answer once (src/daten/vorabruf.ts). A link
 * preload cannot stand in: its request goes out without the client's Accept header, and
 * Chromium still hands it to the client's fetch.
 */
export const VORAB_SKRIPT = [
  '(function(t,d){',
  `t=/^[+-]?\\d+$/.test(t)?Math.min(4,+t):0;if(t>0)document.documentElement.classList.add('${ANDERER_TAB}');`,
  'if(!d)return;d=JSON.parse(d.textContent);',
  // The piece of code of a start tab that comes as one (settings) leaves with the document too.
  "(d.stuecke[t]||[]).forEach(function(a){var l=document.createElement('link');",
  "if(/\\.css$/.test(a)){l.rel='preload';l.as='style'}else l.rel='modulepreload';",
  "l.crossOrigin='';l.href=a;document.head.appendChild(l)});",
  // A storage that cannot be read counts as holding the keys: the page then reads none either.
  'function leer(k){try{return k.every(function(s){return localStorage.getItem(s)===null})}catch(e){return false}}',
  'function hole(a){var u=new URL(a,location.href).href,s=new AbortController(),',
  "p=fetch(u,{headers:d.kopfzeilen,cache:'no-store',signal:s.signal});",
  // A request that no page takes must not count as an unhandled failure.
  'p.catch(function(){});',
  'return{adresse:u,kopfzeilen:d.kopfzeilen,antwort:p,abbruch:s}}',
  // Pages that ask for the same address at start share one request: the same entry, once for each.
  'var f={};self.ostrablickVorabruf=d.adressen.map(function(a){return f[a]=f[a]||hole(a)})',
  '.concat(d.ohneGespeichertes.filter(function(o){return leer(o.schluessel)}).map(function(o){return hole(o.adresse)}))',
  `})(new URLSearchParams(location.search).get('tab'),document.getElementById('${VORABRUF_KENNUNG}'))`,
].join('');

/** The script's hash for the content-security policy, which allows no other inline script. */
export const VORAB_SKRIPT_HASH = `'sha256-${createHash('sha256').update(VORAB_SKRIPT).digest('base64')}'`;
