import { keepPreviousData } from '@tanstack/react-query';
import { SearchResults } from '../../data/models';
import { family, orNull, plain, useFamily, useProvider, useWatch } from './define';
import { useRepo } from './scope';

/* Places, boxes, items, tags and what is drawn on plans. */

export const placesProvider = plain('places', (r) => r.places());
export const allTagsProvider = plain('allTags', (r) => r.allTags());
export const lastOpenedProvider = plain('lastOpened', (r) => orNull(r.lastOpened()));
export const boxTagsMapProvider = plain('boxTagsMap', (r) => r.tagsByOwner('box'));
export const placeTagsMapProvider = plain('placeTagsMap', (r) => r.tagsByOwner('place'));
export const allItemsProvider = plain('allItems', (r) => r.allItems());
export const statsProvider = plain('stats', (r) => r.stats());
export const tagUsageCountsProvider = plain('tagUsageCounts', (r) => r.tagUsageCounts());
export const boxCountsProvider = plain('boxCounts', (r) => r.boxCountByPlace());
export const recentBoxesProvider = plain('recentBoxes', (r) => r.recentBoxes());
/** How many boxes stand somewhere, without reading every box. */
export const placedBoxCountProvider = plain('placedBoxCount', (r) => r.placedBoxCount());

export const boxProvider = family('box', (r, id: string) => orNull(r.box(id)));
export const itemProvider = family('item', (r, id: string) => orNull(r.item(id)));
export const itemsProvider = family('items', (r, boxId: string) => r.items(boxId));
/** The places above a box and its own, root first: a breadcrumb without the whole place list. */
export const placeChainOfBoxProvider = family('placeChainOfBox', (r, boxId: string) => r.placeChainOfBox(boxId));
/** Null lists every box. */
export const boxesProvider = family('boxes', (r, placeId: string | null) =>
  r.boxes(placeId === null ? {} : { placeId }),
);
export const planShapesProvider = family('planShapes', (r, placeId: string) => r.planShapes(placeId));
/** All plans in one read, for screens that show many at once. */
export const planShapesByPlaceProvider = plain('planShapesByPlace', (r) => r.planShapesByPlace());
export const boxSpotsProvider = family('boxSpots', (r, roomId: string) => r.boxSpots(roomId));
/** A blank query answers at once, without the store; any other goes to the search untrimmed. */
export const searchProvider = family('search', (r, query: string) =>
  query.trim() === '' ? Promise.resolve(SearchResults.empty) : r.search(query),
);

export const usePlaces = () => useProvider(placesProvider);
export const useAllTags = () => useProvider(allTagsProvider);
export const useLastOpened = () => useProvider(lastOpenedProvider);
export const useBoxTagsMap = () => useProvider(boxTagsMapProvider);
export const usePlaceTagsMap = () => useProvider(placeTagsMapProvider);
export const useAllItems = () => useProvider(allItemsProvider);
export const useStats = () => useProvider(statsProvider);
export const useTagUsageCounts = () => useProvider(tagUsageCountsProvider);
export const useBoxCounts = () => useProvider(boxCountsProvider);
export const useRecentBoxes = () => useProvider(recentBoxesProvider);
export const usePlacedBoxCount = () => useProvider(placedBoxCountProvider);

export const useBox = (id: string) => useFamily(boxProvider, id);
export const useItem = (id: string) => useFamily(itemProvider, id);
export const useItems = (boxId: string) => useFamily(itemsProvider, boxId);
export const usePlaceChainOfBox = (boxId: string) => useFamily(placeChainOfBoxProvider, boxId);
export const useBoxes = (placeId: string | null = null) => useFamily(boxesProvider, placeId);
export const usePlanShapes = (placeId: string) => useFamily(planShapesProvider, placeId);
export const usePlanShapesByPlace = () => useProvider(planShapesByPlaceProvider);
export const useBoxSpots = (roomId: string) => useFamily(boxSpotsProvider, roomId);
/** Search alone keeps the last results on screen while the results of a new query load. */
export const useSearch = (query: string) =>
  useWatch({ ...searchProvider(useRepo(), query), placeholderData: keepPreviousData });
