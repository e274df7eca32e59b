/*
 * The season rules every season screen shares: which slides show on a day and in what order,
 * which slide a search names, and which boxes belong to a season. Pure functions of the values
 * given; no storage.
 */
export { daysBetween, seasonEyebrow } from './calendar';
export { seasonDays, seasonsInDateOrder, slideForQuery, upcomingFrom } from './choose';
export { type BoxTags, describeMatches, matchingBoxes, SeasonIndex, seasonIndexFor } from './matches';
export { _toSlide, SeasonSlide, slideFirstKeyword } from './season_slide';
