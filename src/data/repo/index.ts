import { RepoCore } from './core';
import { settingsOps } from './settings';

/**
 * The one store. Each group of operations is a plain object of methods in its own file, typed
 * with `this: Repo`; they are composed onto the prototype here, so `Repo` keeps `db` as its only
 * field. To add a group: export `const fooOps = { async bar(this: Repo, …) {…} }` from ./foo.ts,
 * then add it to `Ops` and to `groups` below.
 */
type Ops = typeof settingsOps;

// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the merge declares the composed groups below
export interface Repo extends Ops {}
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: see above
export class Repo extends RepoCore {}

const groups: object[] = [settingsOps];

for (const g of groups) Object.assign(Repo.prototype, g);
