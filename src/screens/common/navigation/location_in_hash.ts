/**
 * The location a hash names, read as the router reads it: "#/boxes?view=items" and "#boxes?view=items"
 * give "/boxes?view=items", an empty hash gives "/".
 */
export function locationInHash(hash: string): string {
  const rest = hash.startsWith('#') ? hash.slice(1) : hash;
  return rest.startsWith('/') ? rest : `/${rest}`;
}
