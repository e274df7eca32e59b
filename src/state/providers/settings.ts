/*
 * Each provider loads one value from the store, and each hook watches one provider. Under the
 * scope's defaults a loaded value does not go stale by itself, so code that writes a setting has
 * to bump before the screens show the change.
 */
import { orNull, plain, useProvider } from './define';

/* Settings that screens show, and the slides they choose from. */

export const unitsProvider = plain('units', (r) => r.units());
export const sectionViewProvider = plain('sectionView', (r) => r.sectionView());
export const detailConfigProvider = plain('detailConfig', (r) => r.detailConfig());
export const currencyProvider = plain('currency', (r) => r.currency());
export const modeProvider = plain('mode', (r) => r.mode());
export const customColorsProvider = plain('customColors', (r) => r.customColors());
/**
 * Count and slides are two loads that finish separately, so after a bump a screen using both can
 * briefly hold one new and one old value.
 */
export const slideCountProvider = plain('slideCount', (r) => r.slideCount());
export const slidesProvider = plain('slides', (r) => r.slides());
export const heroDelayProvider = plain('heroDelay', (r) => r.heroDelay());
export const heroVisibleProvider = plain('heroVisible', (r) => r.heroVisible());
/**
 * Read by its raw setting key, where the others have a store method of their own; code that stores
 * the house must use the same 'current_house'.
 */
export const currentHouseIdProvider = plain('currentHouseId', (r) => orNull(r.getSetting('current_house')));
export const styleProvider = plain('style', (r) => r.style());
export const temperatureProvider = plain('temperature', (r) => r.temperature());

export const useUnits = () => useProvider(unitsProvider);
export const useSectionView = () => useProvider(sectionViewProvider);
export const useDetailConfig = () => useProvider(detailConfigProvider);
export const useCurrency = () => useProvider(currencyProvider);
export const useMode = () => useProvider(modeProvider);
export const useCustomColors = () => useProvider(customColorsProvider);
export const useSlideCount = () => useProvider(slideCountProvider);
export const useSlides = () => useProvider(slidesProvider);
export const useHeroDelay = () => useProvider(heroDelayProvider);
export const useHeroVisible = () => useProvider(heroVisibleProvider);
export const useCurrentHouseId = () => useProvider(currentHouseIdProvider);
export const useStyle = () => useProvider(styleProvider);
export const useTemperature = () => useProvider(temperatureProvider);
