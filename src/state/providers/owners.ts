/*
 * Each provider turns one string key into a store call with two arguments, the owner type and the
 * rest, and each hook watches one provider for the key it is given. The key is split inside the
 * loading function, so a key without its separator throws there, before the store is asked.
 */
import { family, orNull, useFamily } from './define';
import { _splitOwnerKey } from './owner_key';

/*
 * Families keyed by owner: "box:<id>" and the like, split at the first ":"; the detail values by
 * owner type and key ("box:price") or by owner type and field label ("box|Colour").
 */

export const photosProvider = family('photos', (r, key: string) => r.photos(..._splitOwnerKey(key)));
/**
 * React Query takes undefined for a failed load, so the answer passes through `orNull` before it
 * is cached.
 */
export const activeLoanProvider = family('activeLoan', (r, key: string) =>
  orNull(r.activeLoan(..._splitOwnerKey(key))),
);
export const historyProvider = family('history', (r, key: string) => r.history(..._splitOwnerKey(key)));
export const tagsForProvider = family('tagsFor', (r, key: string) => r.tagsFor(..._splitOwnerKey(key)));
export const detailsProvider = family('details', (r, key: string) => r.details(..._splitOwnerKey(key)));
export const detailValuesProvider = family('detailValues', (r, key: string) => r.detailValues(..._splitOwnerKey(key)));
/**
 * "box|Colour" becomes ("box", "Colour"). A label may hold ":" itself: split at the default
 * separator, "box|a:b" would give "box|a" and "b".
 */
export const customDetailValuesProvider = family('customDetailValues', (r, key: string) =>
  r.customDetailValues(..._splitOwnerKey(key, '|')),
);

export const usePhotos = (key: string) => useFamily(photosProvider, key);
export const useActiveLoan = (key: string) => useFamily(activeLoanProvider, key);
export const useHistory = (key: string) => useFamily(historyProvider, key);
export const useTagsFor = (key: string) => useFamily(tagsForProvider, key);
export const useDetails = (key: string) => useFamily(detailsProvider, key);
export const useDetailValues = (key: string) => useFamily(detailValuesProvider, key);
export const useCustomDetailValues = (key: string) => useFamily(customDetailValuesProvider, key);
