/*
 * Exercises reading and saving the own profile over HTTP against the dev API that the fixture
 * provides. Each scenario gets an access token for a seeded e-mail through the control client,
 * then sends it with the requests. Saves are mostly checked by reading the profile again, so the
 * assertions cover what was stored and not just the reply. Refused saves are checked the same way,
 * to show that nothing was written.
 */
import { liveDevApi } from './jest_fixture';
import { callApi } from './test_support';

const dev = liveDevApi();

async function session(email: string) {
  return (await dev.control.issueSession(email)).accessToken;
}

const me = (token: string) => callApi(`${dev.api.baseUrl}/profile/me`, { token });
/**
 * The body is typed unknown so that the tests can send malformed patches as well as valid ones.
 */
const put = (token: string, body: unknown) =>
  callApi(`${dev.api.baseUrl}/profile/me`, { method: 'PUT', token, body });

describe('the own profile', () => {
  it('reads the seeded profile with interest slugs and skills', async () => {
    const reply = await me(await session('anna@zivava.test'));
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({
      id: 'u-anna',
      name: 'Анна Соколова',
      email: 'anna@zivava.test',
      city: 'Москва',
      age: 29,
      role: 'user',
      interests: ['books', 'cycling', 'gardening', 'travel'],
      skills: ['Садоводство', 'Редактура'],
    });
  });

  it('needs the bearer token', async () => {
    expect((await callApi(`${dev.api.baseUrl}/profile/me`)).status).toBe(401);
    // An unknown token gets the same 401 as a missing one, even though the body itself would be
    // valid.
    expect((await put('nope', { name: 'x' })).status).toBe(401);
  });

  it('changes only the keys sent, stores trimmed text and null for a cleared field', async () => {
    const token = await session('anna@zivava.test');
    const reply = await put(token, { name: '  Аня ', lookingFor: null, occupation: '' });
    expect(reply.status).toBe(200);
    const after = (await me(token)).body;
    // The age was not in the patch, so it must still be 29, while the empty occupation has become
    // null just like the explicit null.
    expect(after).toMatchObject({ name: 'Аня', lookingFor: null, occupation: null, age: 29 });
  });

  it('marks a newcomer onboarded with the onboarding save', async () => {
    const token = await session('ivan@zivava.test');
    const before = await callApi(`${dev.api.baseUrl}/auth/me`, { token });
    // The save only sets the time when it is still null, so this precondition shows that the later
    // value comes from this PUT.
    expect(before.body.onboardedAt).toBeNull();
    const reply = await put(token, {
      age: 31,
      name: 'Иван',
      city: 'Тверь',
      bio: 'Чиню велосипеды и пеку хлеб.',
      goal: 'Найти друзей',
      interests: ['books', 'cycling', 'music'],
      onboarded: true,
    });
    expect(reply.status).toBe(200);
    const user = (await callApi(`${dev.api.baseUrl}/auth/me`, { token })).body;
    expect(user.age).toBe(31);
    // Date.parse gives NaN for text that is not a date, and also for null, so a missing time fails
    // here too.
    expect(Number.isNaN(Date.parse(user.onboardedAt))).toBe(false);
  });

  it.each([
    ['a blank name', { name: '  ' }, 'Укажи имя'],
    ['an age under 18', { age: 17 }, 'Возраст — от 18 до 120 лет'],
    ['a fractional age', { age: 20.5 }, 'Возраст: ожидается целое число'],
    ['an unknown interest', { interests: ['books', 'juggling'] }, 'Неизвестный интерес: juggling'],
    [
      'a retired interest not held',
      { interests: ['knitting'] },
      'Интерес «Вязание» больше не используется',
    ],
    ['skills not a list of text', { skills: ['Код', 3] }, 'Навыки: ожидается список строк'],
    ['a city that is a number', { city: 5 }, 'Город: ожидается текст'],
    ['an unknown key', { email: 'x@y.z' }, 'Неизвестное поле профиля: email'],
    ['a list as the body', ['name'], 'Ожидается объект с полями профиля'],
  ])('refuses %s with a message and changes nothing', async (_, body, message) => {
    const token = await session('anna@zivava.test');
    // A valid bio travels with each bad key, so a handler that wrote fields as it went would be
    // caught by the bio check below. The array is sent untouched, since spreading it would turn it
    // into an object with the key "0".
    const reply = await put(
      token,
      Array.isArray(body) ? body : { bio: 'Новый текст о себе', ...body },
    );
    expect(reply.status).toBe(400);
    expect(reply.body).toEqual({ message });
    expect((await me(token)).body.bio).toBe('Люблю книги, велосипед и городские огороды.');
  });

  it('lets a profile keep a retired interest it already has', async () => {
    const token = await session('natalia@zivava.test');
    const reply = await put(token, { interests: ['knitting', 'music', 'gardening'] });
    expect(reply.status).toBe(200);
    // The order sent is the order stored; the list is not sorted.
    expect((await me(token)).body.interests).toEqual(['knitting', 'music', 'gardening']);
  });

  it("refuses a deleted account's tokens", async () => {
    // The token is issued before the deletion, so the final 401 comes from the account being gone
    // and not from a malformed token.
    const token = await session('irina@zivava.test');
    const deleted = await callApi(`${dev.api.baseUrl}/users/me`, { method: 'DELETE', token });
    expect(deleted.status).toBe(204);
    expect((await me(token)).status).toBe(401);
  });
});
