/*
 * Checks how a caught value of any kind is turned into a status and a text for the user. Errors
 * are built by hand, with or without a reply, and no request is made. Whatever does not hold a
 * text `message` in an object body must give the caller's fallback.
 */
import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { apiErrorMessage, httpStatusOf, isHttpError } from './api_error';

const config = { headers: {} } as InternalAxiosRequestConfig;

/**
 * The last argument is what makes this an answered request; the cases built without it stand for a
 * network failure or a time-out.
 */
function httpError(status: number, data: unknown): AxiosError {
  const response = { status, data, statusText: '', headers: {}, config } as AxiosResponse;
  return new AxiosError('failed', AxiosError.ERR_BAD_REQUEST, config, {}, response);
}

describe('apiErrorMessage', () => {
  // The rows hit different guards: null and a list both have `typeof` "object" and need checks of
  // their own, while 42 passes the key check and fails only as a non-string.
  it.each<[string, unknown, string]>([
    [
      'a map with a text message',
      httpError(400, { message: 'Пароль слишком короткий' }),
      'Пароль слишком короткий',
    ],
    ['a map with other keys too', httpError(409, { code: 'x', message: 'Уже есть' }), 'Уже есть'],
    ['a numeric message', httpError(400, { message: 42 }), 'fallback'],
    ['a null message', httpError(400, { message: null }), 'fallback'],
    ['a map without message', httpError(400, { error: 'x' }), 'fallback'],
    ['a list body', httpError(400, [{ message: 'x' }]), 'fallback'],
    ['a text body (undecodable reply)', httpError(502, '<html>Bad gateway</html>'), 'fallback'],
    ['an empty body', httpError(500, ''), 'fallback'],
    ['a null body', httpError(500, null), 'fallback'],
    [
      'no reply at all',
      new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, {}),
      'fallback',
    ],
    ['a plain error', new TypeError('boom'), 'fallback'],
    ['not an error', 'boom', 'fallback'],
  ])('%s', (_name, error, expected) => {
    expect(apiErrorMessage(error, 'fallback')).toBe(expected);
  });

  it('reads only own data, not what a prototype offers', () => {
    // Reading `body.message` would give "inherited", but the key is not the body's own, so the
    // fallback wins.
    const body = Object.create({ message: 'inherited' }) as object;
    expect(apiErrorMessage(httpError(400, body), 'fallback')).toBe('fallback');
  });
});

describe('isHttpError and httpStatusOf', () => {
  // The time-out is an axios error too, so the missing reply is what makes it no HTTP error.
  it.each<[string, unknown, boolean, number | undefined]>([
    ['a reply with a status', httpError(404, null), true, 404],
    ['no reply', new AxiosError('timeout', AxiosError.ECONNABORTED, config, {}), false, undefined],
    ['a plain error', new Error('x'), false, undefined],
  ])('%s', (_name, error, isHttp, status) => {
    expect(isHttpError(error)).toBe(isHttp);
    expect(httpStatusOf(error)).toBe(status);
  });
});
