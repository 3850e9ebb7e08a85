/*
 * Checks both row actions against a fake row that logs its calls in order and keeps messages in a
 * separate list. The fake run follows the contract of the real one: it refuses while busy, turns a
 * thrown error into a failed result and clears busy last. Comparing the logged order therefore
 * shows that the write happens inside the busy span and that the question comes before it.
 */
import { decideMember, removeMember, type MemberRowDeps } from './member_row_actions';

function row(overrides: Partial<MemberRowDeps> = {}, answer = true) {
  const calls: string[] = [];
  const messages: string[] = [];
  let busy = false;
  const deps: MemberRowDeps = {
    decide: async (status) => void calls.push(`decide ${status}`),
    remove: async () => void calls.push('remove'),
    run: async (write) => {
      // Null means ignored, not failed: the action then shows no message at all.
      if (busy) return null;
      busy = true;
      calls.push('busy true');
      try {
        await write();
        return { ok: true, value: undefined };
      } catch (error) {
        return { ok: false, error };
      } finally {
        busy = false;
        calls.push('busy false');
      }
    },
    isShown: () => true,
    isBusy: () => busy,
    message: (text) => void messages.push(text),
    confirm: async (options) => {
      calls.push(`ask "${options.message}"`);
      return answer;
    },
    ...overrides,
  };
  return { deps, calls, messages };
}

describe('member row actions', () => {
  it.each([
    ['accepted', 'Участник принят'],
    ['declined', 'Заявка отклонена'],
  ] as const)('deciding %s says "%s"', async (status, text) => {
    const { deps, calls, messages } = row();
    await decideMember(deps, status);
    expect(calls).toEqual(['busy true', `decide ${status}`, 'busy false']);
    expect(messages).toEqual([text]);
  });

  it('a failed decision clears busy with its message; a busy row ignores a tap', async () => {
    const failing = row({ decide: () => Promise.reject(new Error('x')) });
    await decideMember(failing.deps, 'accepted');
    expect(failing.messages).toEqual(['Не удалось обработать заявку']);
    expect(failing.calls.at(-1)).toBe('busy false');
    // decideMember does not read isBusy, so it is the null from run that keeps both lists empty
    // here.
    const busy = row({ isBusy: () => true, run: async () => null });
    await decideMember(busy.deps, 'declined');
    expect(busy.calls).toEqual([]);
    expect(busy.messages).toEqual([]);
  });

  it('removing asks first; "Отмена" or a dismissed dialog sends nothing', async () => {
    // With answer false, removeMember returns before it reaches run, so the question is the only
    // call logged.
    const no = row({}, false);
    await removeMember(no.deps, 'Сергей');
    expect(no.calls).toEqual(['ask "Сергей покинет команду проекта."']);

    const yes = row();
    await removeMember(yes.deps, 'Сергей');
    // slice(1) drops the question, whose text the refused case above has already checked.
    expect(yes.calls.slice(1)).toEqual(['busy true', 'remove', 'busy false']);
    expect(yes.messages).toEqual(['Состав команды обновлён']);

    const failing = row({ remove: () => Promise.reject(new Error('x')) });
    await removeMember(failing.deps, 'Сергей');
    expect(failing.messages).toEqual(['Не удалось исключить участника']);
  });
});
