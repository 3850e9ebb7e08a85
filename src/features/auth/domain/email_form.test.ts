/*
 * Checks the e-mail form's rules from the single field up to the whole form, then the texts for
 * each mode. Field checks return null for valid input and the message to show otherwise, and the
 * form check combines both.
 */
import {
  checkEmailForm,
  EMAIL_INVALID,
  emailAuthTexts,
  emailError,
  PASSWORD_TOO_SHORT,
  passwordError,
} from './email_form';

describe('e-mail check', () => {
  it.each([
    ['anna@zivava.test', null],
    ['  anna@zivava.test  ', null],
    ['\tanna@zivava.test\n', null],
    // Both signs anywhere and in any order.
    ['anna.sokolova@host', null],
    ['.@', null],
    ['annazivava.test', EMAIL_INVALID],
    ['anna@zivava', EMAIL_INVALID],
    ['', EMAIL_INVALID],
    ['   ', EMAIL_INVALID],
  ])('%j gives %p', (text, expected) => {
    // The %j in the title prints the text as JSON, which keeps blanks, tabs and line breaks
    // visible in the test name.
    expect(emailError(text)).toBe(expected);
  });

  // Both undefined and null become an empty string before the check, so they give the error
  // message instead of throwing.
  it('treats a missing text as empty', () => {
    expect(emailError(undefined)).toBe(EMAIL_INVALID);
    expect(emailError(null)).toBe(EMAIL_INVALID);
  });
});

describe('password check', () => {
  it.each([
    ['zivava-demo', null],
    ['12345678', null],
    ['1234567', PASSWORD_TOO_SHORT],
    // Blanks count: the password is never trimmed.
    ['        ', null],
    ['       ', PASSWORD_TOO_SHORT],
    ['  abcd  ', null],
    // UTF-16 code units: four emoji are eight units.
    ['😀😀😀😀', null],
    ['😀😀😀', PASSWORD_TOO_SHORT],
    ['', PASSWORD_TOO_SHORT],
  ])('%j gives %p', (text, expected) => {
    // The edge lies between seven and eight units: three emoji make 3 × 2 = 6 and fail, four make
    // 8 and pass.
    expect(passwordError(text)).toBe(expected);
  });
});

describe('checkEmailForm', () => {
  // Only the e-mail loses its outer blanks; a password trimmed here would no longer match what the
  // user typed.
  it('sends the e-mail trimmed and the password exactly as typed', () => {
    expect(checkEmailForm({ email: '  anna@zivava.test ', password: ' zivava-demo ' })).toEqual({
      ok: true,
      email: 'anna@zivava.test',
      password: ' zivava-demo ',
    });
  });

  it.each([
    [
      { email: 'anna', password: 'zivava-demo' },
      { email: EMAIL_INVALID, password: null },
    ],
    [
      { email: 'a@b.c', password: 'short' },
      { email: null, password: PASSWORD_TOO_SHORT },
    ],
    [
      { email: '', password: '' },
      { email: EMAIL_INVALID, password: PASSWORD_TOO_SHORT },
    ],
  ])('reports every invalid field at once: %j', (values, errors) => {
    // The whole result is compared: a valid field is null in errors, and no typed value comes back
    // with a failed check.
    expect(checkEmailForm(values)).toEqual({ ok: false, errors });
  });
});

describe('texts by mode', () => {
  it.each([
    [
      false,
      {
        title: 'С возвращением',
        subtitle: 'Войди, чтобы вернуться к своим людям и делам.',
        submit: 'Войти',
        switchMode: 'Нет аккаунта? Зарегистрироваться',
      },
    ],
    [
      true,
      {
        title: 'Создай профиль',
        subtitle: 'Зарегистрируйся по e-mail — займёт минуту.',
        submit: 'Зарегистрироваться',
        switchMode: 'Уже есть аккаунт? Войти',
      },
    ],
  ])('register=%p', (register, texts) => {
    // Compares all four texts together, so a label taken from the other mode fails the case.
    expect(emailAuthTexts(register)).toEqual(texts);
  });
});
