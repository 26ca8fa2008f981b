/**
 * The one way the client talks to the platform's server. Builds the address, adds the release
 * and the session token, checks the HTTP status, parses the JSON and unwraps the envelope, so a
 * caller gets the envelope's `data` or exactly one failure value:
 * - an Error with `type` "http" and the raw `response` for a status outside 200-299,
 * - the parse error for a body that is not JSON,
 * - the HTTP client's error for a network failure, and a `TypeError` for a request that
 *   outlasted the time limit (it is aborted),
 * - the envelope's `msg` itself unless `status` is 1 (as a number or as text).
 */

export type ParamValue = string | number | boolean | null | undefined;
export type Params = Record<string, ParamValue>;

export interface HttpError extends Error {
  type: 'http';
  response: Response;
}

export interface ApiDeps {
  host: string;
  api: string;
  version: string;
  token: () => string;
  fetch: typeof fetch;
  /** How long a request may take, reply body included, before it is aborted. */
  timeoutMs: number;
}

/** What a request that outlasted the time limit fails with: a network failure. */
export function timeoutError(): TypeError {
  return new TypeError('Network request timed out');
}

/** Only 1 means success; `true`, "0", "ok" and a missing field do not. */
export function isSuccess(status: unknown): boolean {
  return status === 1 || status === '1';
}

export function isHttpError(value: unknown): value is HttpError {
  return value instanceof Error && (value as Partial<HttpError>).type === 'http';
}

/** Paths with "newapi" after the first character go to the host, the rest to the API base. */
export function addressFor(deps: Pick<ApiDeps, 'host' | 'api'>, path: string): string {
  return (path.indexOf('newapi') > 0 ? deps.host : deps.api) + path;
}

/** Form-encodes the set values of a record; unset values are left out. */
export function encodeParams(params: Params): string {
  const search = new URLSearchParams();
  for (const [name, value] of Object.entries(params)) {
    if (value !== undefined && value !== null) search.append(name, String(value));
  }
  return search.toString();
}

export function createApiClient(deps: ApiDeps) {
  function withCommon(params: Params): Params {
    params.app_versions = deps.version;
    const token = deps.token();
    if (token !== '' && (params.token === undefined || params.token === null)) {
      return { token, new_secret_key: '', ...params };
    }
    return params;
  }

  async function read<T>(response: Response): Promise<T> {
    if (response.status < 200 || response.status > 299) {
      const error = new Error(response.statusText || `HTTP ${response.status}`) as HttpError;
      error.type = 'http';
      error.response = response;
      throw error;
    }
    const body = JSON.parse(await response.text());
    if (body !== null && typeof body === 'object' && isSuccess(body.status)) return body.data as T;
    throw body !== null && typeof body === 'object' ? body.msg : undefined;
  }

  /** Sends one request and reads its reply within the time limit; past it the request is aborted. */
  function settle<T>(address: string, init: RequestInit): Promise<T> {
    const controller = new AbortController();
    return new Promise<T>((resolve, reject) => {
      const timer = setTimeout(() => {
        controller.abort();
        reject(timeoutError());
      }, deps.timeoutMs);
      deps
        .fetch(address, { ...init, signal: controller.signal })
        .then((response) => read<T>(response))
        .then(resolve, reject)
        .finally(() => clearTimeout(timer));
    });
  }

  return {
    get<T = unknown>(path: string, params: Params): Promise<T> {
      const query = encodeParams(withCommon(params));
      const address = addressFor(deps, path);
      return settle<T>(`${address}${address.includes('?') ? '&' : '?'}${query}`, { method: 'GET' });
    },
    post<T = unknown>(path: string, params: Params): Promise<T> {
      return settle<T>(addressFor(deps, path), {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: encodeParams(withCommon(params)),
      });
    },
    /** Multipart POST; the HTTP client writes the multipart Content-Type with its boundary. */
    uploadFile<T = unknown>(path: string, form: FormData): Promise<T> {
      form.append('token', deps.token());
      return settle<T>(addressFor(deps, path), { method: 'POST', body: form });
    },
  };
}

export type ApiClientType = ReturnType<typeof createApiClient>;
