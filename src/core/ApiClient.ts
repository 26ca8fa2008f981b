import AppConfig from './AppConfig';
import { createApiClient } from './apiClientFactory';
import session from './session';

export type { Params, HttpError } from './apiClientFactory';
export { isHttpError, SESSION_ENDED_TEXT, timeoutError } from './apiClientFactory';

const ApiClient = createApiClient({
  host: AppConfig.host,
  api: AppConfig.api,
  version: AppConfig.version,
  token: () => session.token,
  // Looked up on every call so tests and the browser's own fetch can stand in.
  fetch: (input, init) => fetch(input, init),
  timeoutMs: AppConfig.requestTimeoutMs,
  onSessionEnded: (token) => session.end(token),
});

export default ApiClient;
