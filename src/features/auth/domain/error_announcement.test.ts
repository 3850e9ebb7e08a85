/*
 * Feeds pairs of states to errorToAnnounce and checks which text, if any, comes out. The last test
 * runs a whole sequence, where the clear between two failures matters.
 */
import { errorToAnnounce } from './error_announcement';

/**
 * Builds the one field the function reads.
 */
const state = (error: string | null) => ({ error });

describe('errorToAnnounce', () => {
  it.each([
    ['a first failure', null, 'Неверный e-mail или пароль', 'Неверный e-mail или пароль'],
    [
      'a new text',
      'Нет соединения с сервером.',
      'Неверный e-mail или пароль',
      'Неверный e-mail или пароль',
    ],
    [
      'the same text again without a clear',
      'Неверный e-mail или пароль',
      'Неверный e-mail или пароль',
      null,
    ],
    ['an error cleared', 'Неверный e-mail или пароль', null, null],
    ['no error at all (a cancelled dialog)', null, null, null],
    ['an empty text', null, '', null],
  ])('%s', (_name, before, after, expected) => {
    expect(errorToAnnounce(state(before), state(after))).toBe(expected);
  });

  it('announces the same text twice when each attempt clears it first', () => {
    const states = [state(null), state('Ошибка'), state(null), state('Ошибка')];
    // The first state has no predecessor, hence null. The pairs then give nothing, the text,
    // nothing for the clear, and the text again, because the state before it holds no error.
    const announced = states
      .map((s, i) => errorToAnnounce(i === 0 ? null : states[i - 1], s))
      .filter((t) => t !== null);
    expect(announced).toEqual(['Ошибка', 'Ошибка']);
  });
});
