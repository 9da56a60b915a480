/**
 * The demo content service's answers under /api.
 * @param {URL} adresse
 * @returns {{ status: number, body: unknown } | null} null when the path is not an endpoint
 */
export function apiAntwort(adresse) {
  switch (adresse.pathname) {
    case '/api/':
      return { status: 200, body: { app: null } };
    case '/api/folgen':
      return { status: 200, body: { folgen: [] } };
    case '/api/news':
      return { status: 200, body: { news: [], sprecherin: '' } };
    case '/api/termine':
      return { status: 200, body: { termine: [], abo: { webcal: '' } } };
    default:
      return null;
  }
}
