// Paths that come from the server (an element's list, a feed's next page) are posted to only when
// they are API paths of the current line: "/api/<area>/<op>" of letters, digits and "_".
const API_PATH = /^\/api\/[A-Za-z0-9_]+\/[A-Za-z0-9_]+$/;

export function isApiPath(value: unknown): value is string {
  return typeof value === 'string' && API_PATH.test(value);
}
