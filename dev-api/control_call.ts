// The one way test clients speak to a group of dev-api's controls ("<origin>/__control/<area>").

export type ControlCall = <T = void>(method: string, path: string, body?: unknown) => Promise<T>;

/** Calls under `<origin>/__control<area>`; a refusal throws with its status and body. */
export function controlCaller(origin: string, area: string, label: string): ControlCall {
  const base = `${origin.replace(/\/$/, '')}/__control${area}`;
  return async <T>(method: string, path: string, body?: unknown): Promise<T> => {
    const response = await fetch(`${base}${path}`, {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    if (!response.ok) throw new Error(`${label} ${method} ${path}: ${response.status} ${text}`);
    return (text === '' ? undefined : JSON.parse(text)) as T;
  };
}
