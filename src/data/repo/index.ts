import { placePath } from '../rules/place_tree';
import { auditOps } from './audits';
import { boxTreeOps } from './box_tree';
import { boxOps } from './boxes';
import { codeHolderOps } from './code_holders';
import { RepoCore } from './core';
import { detailOps } from './details';
import { historyOps } from './history';
import { itemOps } from './items';
import { loanOps } from './loans';
import { newRecordOps } from './new_records';
import { peopleOps } from './people';
import { photoOps } from './photos';
import { placeOps } from './places';
import { planOps } from './plans';
import { sampleDataOps } from './sample_data';
import { searchOps } from './search';
import { settingsOps } from './settings';
import { slideOps } from './slides';
import { statsOps } from './stats';
import { tagOps } from './tags';

export { type AuditToStore, auditStoreSeams } from './audits';
export { type NewBoxValues, type NewItemValues, PersistItemError } from './new_records';

/**
 * The one store. Each group of operations is a plain object of methods in its own file, typed
 * with `this: Repo`; they are composed onto the prototype here, so `Repo` keeps `db` as its only
 * field. To add a group: export `const fooOps = { async bar(this: Repo, …) {…} }` from ./foo.ts,
 * then add it to `Ops` and to `groups` below.
 */
type Ops = typeof settingsOps &
  typeof boxOps &
  typeof boxTreeOps &
  typeof itemOps &
  typeof placeOps &
  typeof tagOps &
  typeof detailOps &
  typeof photoOps &
  typeof loanOps &
  typeof peopleOps &
  typeof auditOps &
  typeof planOps &
  typeof slideOps &
  typeof searchOps &
  typeof statsOps &
  typeof historyOps &
  typeof sampleDataOps &
  typeof codeHolderOps &
  typeof newRecordOps;

// The interface declares the composed groups below on the class.
export interface Repo extends Ops {}
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the merge with the interface above is intended
export class Repo extends RepoCore {
  /** The path text of a place, from a list of places the caller holds; reads no database. */
  static readonly placePath = placePath;
}

const groups: object[] = [
  settingsOps,
  boxOps,
  boxTreeOps,
  itemOps,
  placeOps,
  tagOps,
  detailOps,
  photoOps,
  loanOps,
  peopleOps,
  auditOps,
  planOps,
  slideOps,
  searchOps,
  statsOps,
  historyOps,
  sampleDataOps,
  codeHolderOps,
  newRecordOps,
];

for (const g of groups) Object.assign(Repo.prototype, g);
