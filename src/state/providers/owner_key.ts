/**
 * Splits an owner key such as "box:<id>" at the first separator; later separators stay in the
 * second part, so ids that hold the separator themselves still name their owner whole.
 * A key without the separator is a caller's mistake and fails.
 */
export function _splitOwnerKey(key: string, separator: ':' | '|' = ':'): [ownerType: string, rest: string] {
  const at = key.indexOf(separator);
  if (at < 0) throw new RangeError(`Owner key without "${separator}": ${key}`);
  return [key.slice(0, at), key.slice(at + 1)];
}
