/**
 * One key per item, unique in its list: the item's id, or its place ("#<index>") when the id is
 * empty or already taken, so a repeated id never drops a row. An id that itself begins with "#"
 * gets one more, so no id can take a place's key.
 */
export function rowKeys<T>(items: readonly T[], idOf: (item: T) => string): string[] {
  const seen = new Set<string>();
  return items.map((item, i) => {
    const id = idOf(item);
    if (id === '' || seen.has(id)) return `#${i}`;
    seen.add(id);
    return id.startsWith('#') ? `#${id}` : id;
  });
}

/** A list's `keyExtractor` by the same rule, for the items the list is given. */
export function rowKeyExtractor<T>(
  items: readonly T[],
  idOf: (item: T) => string,
): (item: T, index: number) => string {
  const keys = rowKeys(items, idOf);
  return (_item, index) => keys[index] ?? `#${index}`;
}
