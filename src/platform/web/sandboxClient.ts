import { platformConfig } from '../configure';

/** A refusal or transport failure of the local platform server's sandbox endpoints. */
export class SandboxError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SandboxError';
  }
}

interface Envelope {
  status: unknown;
  data: unknown;
  msg: unknown;
}

const isEnvelope = (value: unknown): value is Envelope =>
  typeof value === 'object' && value !== null && 'status' in value && 'data' in value;

/** Form encoding of the fields (written out here: React Native's URLSearchParams is incomplete). */
export const formEncode = (fields: Record<string, string>): string =>
  Object.entries(fields)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&');

/** The sandbox's address for `path`, relative to the configured host. */
export const sandboxUrl = (path: string, query?: Record<string, string>): string => {
  const search = query && Object.keys(query).length > 0 ? `?${formEncode(query)}` : '';
  return `${platformConfig().host}${path}${search}`;
};

/**
 * Sends a request to the local platform server and returns the envelope's data. A POST carries
 * the session token in its form when there is one, so the server can tie the call to the user;
 * a GET never puts it in the address.
 */
export async function sandboxRequest<T>(
  method: 'GET' | 'POST',
  path: string,
  form: Record<string, string> = {},
): Promise<T> {
  let request: Promise<Response>;
  if (method === 'GET') {
    request = fetch(sandboxUrl(path, form));
  } else {
    const token = platformConfig().sessionToken();
    request = fetch(sandboxUrl(path), {
      method,
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: formEncode(token ? { ...form, token } : form),
    });
  }
  const response = await request.catch(() => {
    throw new SandboxError('网络连接出错');
  });
  if (!response.ok) throw new SandboxError(`HTTP ${response.status}`);
  const envelope: unknown = await response.json().catch(() => undefined);
  if (!isEnvelope(envelope)) throw new SandboxError('服务器返回的数据无法识别');
  if (Number(envelope.status) !== 1)
    throw new SandboxError(typeof envelope.msg === 'string' && envelope.msg ? envelope.msg : '请求失败');
  return envelope.data as T;
}
