/*
 * Pins how the realtime address follows from a base URL: the scheme is swapped whatever its case,
 * and all trailing slashes go before "/ws" is added, so "/api//" ends as "/api/ws".
 */
import { realtimeUrl } from './api_config';

describe('realtimeUrl', () => {
  it.each([
    ['http://127.0.0.1:4000/api', 'ws://127.0.0.1:4000/api/ws'],
    ['https://api.zivava.ru/api', 'wss://api.zivava.ru/api/ws'],
    ['https://api.zivava.ru/api/', 'wss://api.zivava.ru/api/ws'],
    ['https://api.zivava.ru/api//', 'wss://api.zivava.ru/api/ws'],
    ['HTTPS://api.zivava.ru/api', 'wss://api.zivava.ru/api/ws'],
    // Only the scheme changes: "http" inside the host or path stays.
    ['https://http.example/httpapi', 'wss://http.example/httpapi/ws'],
  ])('%s → %s', (base, expected) => {
    expect(realtimeUrl(base)).toBe(expected);
  });
});
