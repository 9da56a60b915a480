/**
 * The content service's requests as addresses and headers: one form for the client and for the
 * build, which announces the start's requests in the HTML so they leave with the document.
 */

import type { AntwortArt } from './antworten';

/**
 * A request under the service's base address: the kind of its answer, its path and its query,
 * in order.
 */
export interface Anfrage<A extends AntwortArt = AntwortArt> {
  art: A;
  pfad: string;
  query?: Readonly<Record<string, string>>;
}

export const anfragen = {
  folgen: (): Anfrage<'folgen'> => ({ art: 'folgen', pfad: 'folgen', query: { limit: '100' } }),
  news: (): Anfrage<'news'> => ({ art: 'news', pfad: 'news', query: { limit: '50' } }),
  /** The dates of the next 42 days, of the given regions only when there are any. */
  termine: (nurWichtige: boolean, regionen: Iterable<string> = []): Anfrage<'termine'> => {
    const codes = [...regionen];
    return {
      art: 'termine',
      pfad: 'termine',
      query: {
        days: '42',
        ...(codes.length > 0 ? { reg: codes.join(',') } : {}),
        ...(nurWichtige ? { imp: '1' } : {}),
      },
    };
  },
  appStand: (): Anfrage<'appStand'> => ({ art: 'appStand', pfad: '' }),
};

/** The request's address: base, "/", path, and the query in form encoding when there is one. */
export function adresse(basis: string, { pfad, query }: Anfrage): string {
  return `${basis}/${pfad}${query ? `?${formKodiert(query)}` : ''}`;
}

/** The User-Agent text: the app's name, with the installed version once it is known. */
export function userAgentText(versionName?: string): string {
  return versionName === undefined ? 'Ostrablick-App' : `Ostrablick-App/${versionName}`;
}

/** The two headers of the app's own that every request carries. */
export function kopfzeilen(userAgent: string): Record<string, string> {
  return { Accept: 'application/json', 'User-Agent': userAgent };
}

/** Query text in the given order; everything but letters, digits and - . _ ~ is %-encoded. */
function formKodiert(query: Readonly<Record<string, string>>): string {
  return Object.entries(query)
    .map(([name, wert]) => `${prozentKodiert(name)}=${prozentKodiert(wert)}`)
    .join('&');
}

function prozentKodiert(text: string): string {
  let kodiert = '';
  for (const byte of new TextEncoder().encode(text)) {
    const zeichen = String.fromCharCode(byte);
    kodiert += /[A-Za-z0-9._~-]/.test(zeichen)
      ? zeichen
      : `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return kodiert;
}
