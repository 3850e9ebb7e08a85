// Small fetch helpers for dev-api's own tests.
export interface JsonReply {
  status: number;
  body: any;
  text: string;
  headers: Headers;
}

export async function callApi(
  url: string,
  init: { method?: string; body?: unknown; token?: string; headers?: Record<string, string> } = {},
): Promise<JsonReply> {
  const headers: Record<string, string> = { ...init.headers };
  // Only a request with a body gets the JSON content type, so GET calls stay free of it.
  if (init.body !== undefined) headers['Content-Type'] = 'application/json';
  if (init.token !== undefined) headers.Authorization = `Bearer ${init.token}`;
  // Without an explicit method, a body makes this a POST; null counts as a body and is sent as
  // JSON null.
  const response = await fetch(url, {
    method: init.method ?? (init.body === undefined ? 'GET' : 'POST'),
    headers,
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  const text = await response.text();
  let body: unknown = undefined;
  // An empty or non-JSON reply leaves `body` undefined instead of throwing.
  try {
    body = text === '' ? undefined : JSON.parse(text);
  } catch {
    body = undefined;
  }
  return { status: response.status, body, text, headers: response.headers };
}
