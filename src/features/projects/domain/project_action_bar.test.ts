/*
 * Pins the rules that choose the project page's bottom button, decide whether an applicant can be
 * accepted, and give a member row its actions and status chip. The functions under test are pure,
 * so each case is one table row of inputs and expected results.
 */
import {
  acceptAllowed,
  memberRowActions,
  memberStatusChip,
  projectBarRow,
  shownRequestState,
} from './project_action_bar';

describe('the project page bottom button', () => {
  // Ownership wins over a pending request, and a pending or accepted request wins over a closed or
  // full project. An unknown state such as "invited" falls through to joining.
  it.each([
    // owner, shown state, status, free places → label, action
    [true, 'pending', 'closed', 0, 'Редактировать', 'edit'],
    [false, 'pending', 'closed', 0, 'Отменить заявку', 'withdraw'],
    [false, 'accepted', 'open', 0, 'Выйти из проекта', 'leave'],
    [false, null, 'closed', 3, 'Набор завершён', null],
    [false, 'declined', 'closed', 3, 'Набор завершён', null],
    [false, null, 'open', 0, 'Команда собрана', null],
    [false, 'declined', 'open', 0, 'Команда собрана', null],
    [false, 'declined', 'open', 2, 'Подать снова', 'join'],
    [false, null, 'open', 2, 'Присоединиться', 'join'],
    [false, 'invited', 'open', 2, 'Присоединиться', 'join'],
  ])(
    'owner %s, state %s, %s, %i free → %s',
    (owner, shownState, status, freePlaces, label, action) => {
      expect(projectBarRow({ owner, shownState, status, freePlaces })).toMatchObject({
        label,
        action,
      });
    },
  );

  // A local "none" hides the server's "accepted", while a local null means no override and lets
  // the server state through.
  it.each([
    [null, 'accepted', 'accepted'],
    ['pending', null, 'pending'],
    ['none', 'accepted', null],
  ])('local %s over server %s shows %s', (local, server, shown) => {
    expect(shownRequestState(local, server)).toBe(shown);
  });

  it.each([
    ['approved', 'open', 1, true],
    ['pending', 'open', 1, false],
    ['approved', 'closed', 1, false],
    ['approved', 'open', 0, false],
  ])('accepting on %s, %s, %i free: %s', (moderationStatus, status, freePlaces, allowed) => {
    expect(acceptAllowed({ moderationStatus, status, freePlaces })).toBe(allowed);
  });
});

describe('member rows', () => {
  // An empty userId takes away the buttons but not the chip, which depends on the status alone.
  it.each([
    ['u1', 'pending', 'decide', 'Ожидает'],
    ['u1', 'accepted', 'remove', 'Принят'],
    ['u1', 'declined', 'none', 'Отклонён'],
    ['u1', 'left', 'none', 'Ожидает'],
    ['', 'pending', 'none', 'Ожидает'],
    ['', 'accepted', 'none', 'Принят'],
  ])('%j %s: %s, chip %s', (userId, status, actions, chip) => {
    expect(memberRowActions({ userId, status })).toBe(actions);
    expect(memberStatusChip(status).text).toBe(chip);
  });
});
