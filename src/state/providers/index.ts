/*
 * The data providers. The store of the run is installed by `ProviderScope` (in `RepoContext`) and
 * reached with `useRepo`; `dataTickProvider` and `bump` drive every reload. Each data provider
 * `fooProvider` is a query-options factory, watched with its hook `useFoo`.
 */
export { type Family, type Plain, type ProviderOptions, useFamily, useProvider, useWatch } from './define';
export * from './inventory';
export * from './loans';
export { _splitOwnerKey } from './owner_key';
export * from './owners';
export { PageWatch, PageWatchState, usePageWatchState } from './page_watch';
export { type ProviderRead, useProviderRead } from './read';
export { newQueryClient, ProviderScope, prefetchProviders, useRepo } from './scope';
export * from './settings';
export * from './sync';
export { bump, dataTickProvider, useBump, useDataTick } from './tick';
