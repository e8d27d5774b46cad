/**
 * The one way a value gets into the query of a request path: as a URL query
 * component, so that "&", "=", "#", blanks or Chinese text stay one value and
 * cannot add or change another key. Ids and plain numbers pass unchanged.
 */
export function encodeQueryValue(value: unknown): string {
  if (value === null || value === undefined) return '';
  return encodeURIComponent(String(value));
}

/**
 * `path` followed by "?" and the pairs joined with "&", keys as given (they
 * are the app's own constants), every value through `encodeQueryValue`.
 */
export function withQuery(path: string, pairs: ReadonlyArray<readonly [string, unknown]>): string {
  if (pairs.length === 0) return path;
  return path + '?' + pairs.map(([k, v]) => `${k}=${encodeQueryValue(v)}`).join('&');
}
