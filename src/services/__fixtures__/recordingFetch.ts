/**
 * A stand-in for the global `fetch` that records every request and answers each with a reply
 * envelope (or an HTTP status), for tests that drive the real client.
 */

export interface RecordedRequest {
  method: string;
  url: string;
  /** The address before the query. */
  address: string;
  headers: Record<string, string>;
  /** The query parameters (GET) or the form-encoded body (POST). */
  params: Record<string, string>;
  /** The multipart body of an upload. */
  form?: FormData;
}

export interface Reply {
  status?: number;
  statusText?: string;
  body: unknown;
}

export type Answer = (request: RecordedRequest) => Reply;

const envelope = (data: unknown): Reply => ({ body: { status: 1, data, msg: '' } });

export const answers = {
  data:
    (data: unknown): Answer =>
    () =>
      envelope(data),
  refusal:
    (msg: string): Answer =>
    () => ({ body: { status: 0, data: null, msg } }),
  http:
    (status: number, statusText: string): Answer =>
    () => ({ status, statusText, body: { status: 1, data: {} } }),
};

function entries(search: string): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(search).entries());
}

export function installRecordingFetch(answer: Answer = answers.data({})) {
  const requests: RecordedRequest[] = [];
  let current = answer;
  const original = global.fetch;
  global.fetch = (async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const url = String(input);
    const [address, query = ''] = url.split(/\?(.*)/s);
    const isForm = typeof FormData !== 'undefined' && init.body instanceof FormData;
    const request: RecordedRequest = {
      method: init.method ?? 'GET',
      url,
      address,
      headers: { ...(init.headers as Record<string, string> | undefined) },
      params: init.method === 'POST' ? (isForm ? {} : entries(String(init.body ?? ''))) : entries(query),
      form: isForm ? (init.body as FormData) : undefined,
    };
    requests.push(request);
    const reply = current(request);
    const status = reply.status ?? 200;
    return {
      status,
      ok: status >= 200 && status < 300,
      statusText: reply.statusText ?? 'OK',
      text: async () => (typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body)),
    } as Response;
  }) as typeof fetch;
  return {
    requests,
    last: (): RecordedRequest => requests[requests.length - 1],
    answerWith(next: Answer) {
      current = next;
    },
    restore() {
      global.fetch = original;
    },
  };
}

export type RecordingFetch = ReturnType<typeof installRecordingFetch>;
