import type { HolderState } from '@/core/state/refreshable_value';

/** Answers per list value: a list of thousands is scanned once, not on every render. */
const answers = new WeakMap<readonly { read: boolean }[], boolean>();

/** The bell's dot: some notification of the loaded list is unread; none while loading or failed. */
export function showsUnreadDot(state: HolderState<readonly { read: boolean }[]>): boolean {
  if (state.status !== 'value') return false;
  const list = state.value;
  let answer = answers.get(list);
  if (answer === undefined) {
    answer = list.some((n) => !n.read);
    answers.set(list, answer);
  }
  return answer;
}
