import type { SearchFilters } from '../domain/search_filters';

/** The three picked sets of the sheet, each toggled by its own chips. */
export type PickedKind = 'cities' | 'interests' | 'skills';

/**
 * What the sheet edits: a copy of the applied filters, so nothing the user does in it reaches
 * the screen before "Показать результаты". Sets keep the applied ones' order.
 */
export function draftOf(applied: SearchFilters): SearchFilters {
  return {
    age: [applied.age[0], applied.age[1]],
    cities: new Set(applied.cities),
    interests: new Set(applied.interests),
    skills: new Set(applied.skills),
  };
}

/** Removes `text` when it is there, else adds it at the end. */
export function toggled(set: ReadonlySet<string>, text: string): Set<string> {
  const next = new Set(set);
  if (next.has(text)) next.delete(text);
  else next.add(text);
  return next;
}

/** The draft with `text` toggled in one set; the other sets and the given draft stay as they were. */
export function toggledIn(draft: SearchFilters, kind: PickedKind, text: string): SearchFilters {
  return { ...draft, [kind]: toggled(draft[kind], text) };
}

export function withAge(draft: SearchFilters, age: readonly [number, number]): SearchFilters {
  return { ...draft, age: [age[0], age[1]] };
}

/** The interest chips: the active labels, each once, in plain text order. */
export function interestChoices(labels: ReadonlyMap<string, string> | undefined): string[] {
  return labels ? [...new Set(labels.values())].sort() : [];
}
