/** What a client of the API sends besides method and address: the token header and a JSON or form body. */
export interface ApiRequestOptions {
  token?: string;
  json?: unknown;
  form?: Record<string, string>;
}

/** The headers and body of a request as the app sends them (a form goes as multipart, as the app's does). */
export function apiRequestInit(opts: ApiRequestOptions): {
  headers: Record<string, string>;
  body?: string | FormData;
} {
  const headers: Record<string, string> = {};
  if (opts.token !== undefined) headers.token = opts.token;
  if (opts.json !== undefined) {
    headers['content-type'] = 'application/json';
    return { headers, body: JSON.stringify(opts.json) };
  }
  if (opts.form) {
    const body = new FormData();
    for (const [k, v] of Object.entries(opts.form)) body.append(k, v);
    return { headers, body };
  }
  return { headers };
}
