import {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

/** What the fake server does with one request: a status with a body, or no reply at all. */
export type FakeReply = { status: number; data?: unknown } | 'network-error';

export interface SeenRequest {
  method: string;
  url: string;
  authorization: string | null;
  contentType: string | null;
  retried: boolean;
  data: unknown;
}

/**
 * A transport for unit tests: answers each request from `answer` (in order when given a list)
 * and records what went out, as axios's real adapters would send it.
 */
export function fakeHttpAdapter(answer: FakeReply[] | ((request: SeenRequest) => FakeReply)) {
  const seen: SeenRequest[] = [];
  const queue = Array.isArray(answer) ? [...answer] : null;
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const headers = AxiosHeaders.from(config.headers);
    const header = headers.get('Authorization');
    const contentType = headers.getContentType();
    const request: SeenRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      url: config.url ?? '',
      authorization: typeof header === 'string' ? header : null,
      contentType: typeof contentType === 'string' ? contentType : null,
      retried: config.extra?.['zivava.retried'] === true,
      data: typeof config.data === 'string' ? JSON.parse(config.data) : config.data,
    };
    seen.push(request);
    const reply = queue
      ? (queue.shift() ?? { status: 200, data: null })
      : (answer as (r: SeenRequest) => FakeReply)(request);
    if (reply === 'network-error') {
      throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, {});
    }
    const response: AxiosResponse = {
      status: reply.status,
      statusText: String(reply.status),
      data: reply.data,
      headers: {},
      config,
      request: {},
    };
    if (config.validateStatus && !config.validateStatus(reply.status)) {
      throw new AxiosError(
        `Request failed with status code ${reply.status}`,
        reply.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
        config,
        {},
        response,
      );
    }
    return response;
  };
  return { adapter, seen };
}
