import { rowKeys } from '@/core/widgets/row_keys';

import type { ChatConversation } from './chat_models';

/** One row of the inbox: support pinned on top, then the one-to-one conversations. */
export type InboxRow =
  | { kind: 'support'; key: string; conversation: ChatConversation | null }
  | {
      kind: 'conversation';
      key: string;
      conversation: ChatConversation;
      index: number;
      last: boolean;
    }
  | { kind: 'empty'; key: string };

const sameRow = (a: InboxRow | undefined, b: InboxRow): boolean => {
  if (a === undefined || a.kind !== b.kind) return false;
  if (a.kind === 'empty') return true;
  if (a.kind === 'support' && b.kind === 'support') return a.conversation === b.conversation;
  if (a.kind === 'conversation' && b.kind === 'conversation') {
    return a.conversation === b.conversation && a.index === b.index && a.last === b.last;
  }
  return false;
};

/**
 * The inbox's rows for each new conversation list. A row keeps its object while its
 * conversation and place do, so the list re-renders only the rows that changed.
 */
export class InboxRows {
  private byKey = new Map<string, InboxRow>();

  rowsFor(list: readonly ChatConversation[]): InboxRow[] {
    const support = list.find((c) => c.isSupport) ?? null;
    const others = list.filter((c) => !c.isSupport);
    const fresh: InboxRow[] = [{ kind: 'support', key: 'support', conversation: support }];
    if (others.length === 0) fresh.push({ kind: 'empty', key: 'empty' });
    const keys = rowKeys(others, (c) => c.id);
    others.forEach((conversation, index) =>
      fresh.push({
        kind: 'conversation',
        key: `c:${keys[index]}`,
        conversation,
        index,
        last: index === others.length - 1,
      }),
    );
    const rows = fresh.map((row) => {
      const before = this.byKey.get(row.key);
      return before !== undefined && sameRow(before, row) ? before : row;
    });
    this.byKey = new Map(rows.map((row) => [row.key, row]));
    return rows;
  }
}
