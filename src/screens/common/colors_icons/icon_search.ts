/** What a typed search looks for: the text trimmed and in lower case. */
export function iconQuery(text: string): string {
  return text.trim().toLowerCase();
}

/** The entries whose search name holds the query, in catalogue order; all of them for an empty query. */
export function matchingEntries<E extends { readonly name: string }>(
  entries: readonly E[],
  query: string,
): readonly E[] {
  return query === '' ? entries : entries.filter((e) => e.name.includes(query));
}

/** The text shown when nothing matches. */
export function nothingMatches(query: string): string {
  return `Nothing matches "${query}"`;
}
