/**
 * The one way the client talks to the platform's server. Builds the address, adds the release
 * and the session token, checks the HTTP status, parses the JSON and unwraps the envelope, so a
 * caller gets the envelope's `data` or exactly one failure value:
 * - an Error with `type` "http" and the raw `response` for a status outside 200-299,
 * - the parse error for a body that is not JSON,
 * - the HTTP client's error for a network failure, and a `TypeError` for a request that
 *   outlasted the time limit (it is aborted),
 * - the envelope's `msg` itself unless `status` is 1 (as a number or as text).
 * A refusal saying the session is unknown or ended (`SESSION_ENDED_TEXT`) of a request that carried
 * a token is also reported to `onSessionEnded` with that token, whoever sent the request.
 */

/** The server's refusal of a token it does not know, or of a session that has ended. */
export const SESSION_ENDED_TEXT = '请先登录';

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
  /** Told the token of a request the server refused as not logged in. */
  onSessionEnded?: (token: string) => void;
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

const tokenOf = (params: Params): string => (typeof params.token === 'string' ? params.token : '');

export function createApiClient(deps: ApiDeps) {
  function withCommon(params: Params): Params {
    params.app_versions = deps.version;
    const token = deps.token();
    if (token !== '' && (params.token === undefined || params.token === null)) {
      return { token, new_secret_key: '', ...params };
    }
    return params;
  }

  async function read<T>(response: Response, sentToken: string): Promise<T> {
    if (response.status < 200 || response.status > 299) {
      const error = new Error(response.statusText || `HTTP ${response.status}`) as HttpError;
      error.type = 'http';
      error.response = response;
      throw error;
    }
    const body = JSON.parse(await response.text());
    if (body !== null && typeof body === 'object' && isSuccess(body.status)) return body.data as T;
    const refusal: unknown = body !== null && typeof body === 'object' ? body.msg : undefined;
    if (refusal === SESSION_ENDED_TEXT && sentToken !== '') deps.onSessionEnded?.(sentToken);
    throw refusal;
  }

  /** Sends one request and reads its reply within the time limit; past it the request is aborted. */
  function settle<T>(address: string, init: RequestInit, sentToken: string): Promise<T> {
    const controller = new AbortController();
    return new Promise<T>((resolve, reject) => {
      const timer = setTimeout(() => {
        controller.abort();
        reject(timeoutError());
      }, deps.timeoutMs);
      deps
        .fetch(address, { ...init, signal: controller.signal })
        .then((response) => read<T>(response, sentToken))
        .then(resolve, reject)
        .finally(() => clearTimeout(timer));
    });
  }

  return {
    get<T = unknown>(path: string, params: Params): Promise<T> {
      const sent = withCommon(params);
      const address = addressFor(deps, path);
      return settle<T>(
        `${address}${address.includes('?') ? '&' : '?'}${encodeParams(sent)}`,
        { method: 'GET' },
        tokenOf(sent),
      );
    },
    post<T = unknown>(path: string, params: Params): Promise<T> {
      const sent = withCommon(params);
      return settle<T>(
        addressFor(deps, path),
        {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
          body: encodeParams(sent),
        },
        tokenOf(sent),
      );
    },
    /** Multipart POST; the HTTP client writes the multipart Content-Type with its boundary. */
    uploadFile<T = unknown>(path: string, form: FormData): Promise<T> {
      const token = deps.token();
      form.append('token', token);
      return settle<T>(addressFor(deps, path), { method: 'POST', body: form }, token);
    },
  };
}

export type ApiClientType = ReturnType<typeof createApiClient>;
