export type SyncField = 'url' | 'space' | 'token';

export const SYNC_FIELDS: readonly SyncField[] = ['url', 'space', 'token'];

export type FieldTexts = Readonly<Record<SyncField, string>>;

/**
 * The fields to store now and the text each stores: those the user has changed whose trimmed text
 * is not what is stored. Where the stored value could not be read, a changed field is stored; an
 * untouched one never is, so leaving before the settings are read cannot blank them.
 */
export function fieldsToStore(
  fields: readonly SyncField[],
  shown: FieldTexts,
  edited: ReadonlySet<SyncField>,
  stored: Partial<FieldTexts>,
): [SyncField, string][] {
  const out: [SyncField, string][] = [];
  for (const field of fields) {
    const text = shown[field].trim();
    if (edited.has(field) && text !== stored[field]) out.push([field, text]);
  }
  return out;
}
