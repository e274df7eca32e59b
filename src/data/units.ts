/**
 * Plan lengths are stored in centimetres and areas in square centimetres; these turn them into the texts of
 * the chosen units and back. Only the exact setting "imperial" selects imperial; anything else is metric.
 */

const CM_PER_INCH = 2.54;
const CM2_PER_FT2 = 929.0304;
const CM_PER_M = 100;
const CM2_PER_M2 = 10_000;

const isImperial = (units: string): boolean => units === 'imperial';

/** Whole number, halves away from zero (`Math.round` alone sends -2.5 to -2). */
function roundWhole(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

// `toFixed` rounds the exact binary value (12.5 cm is 0.125 m, "0.13 m") and takes the larger magnitude on a
// true tie, which is what the fixed-decimal texts need.
export function formatLength(cm: number, units: string): string {
  return isImperial(units) ? `${roundWhole(cm / CM_PER_INCH)} in` : `${(cm / CM_PER_M).toFixed(2)} m`;
}

export function formatPlanArea(cm2: number, units: string): string {
  return isImperial(units) ? `${(cm2 / CM2_PER_FT2).toFixed(1)} ft²` : `${(cm2 / CM2_PER_M2).toFixed(1)} m²`;
}

/** A plan's width × height; metric shows whole centimetres here rather than metres. */
export function planSizeLabel(units: string, widthCm: number, heightCm: number): string {
  if (isImperial(units)) {
    return `${roundWhole(widthCm / CM_PER_INCH)} × ${roundWhole(heightCm / CM_PER_INCH)} in`;
  }
  return `${roundWhole(widthCm)} × ${roundWhole(heightCm)} cm`;
}

export function unitLabel(units: string): string {
  return isImperial(units) ? 'in' : 'm';
}

/** The plan editor's snap step in centimetres: 6 inches or 10 cm. */
export function snapStep(units: string): number {
  return isImperial(units) ? 15.24 : 10;
}

export interface GridOption {
  readonly label: string;
  /** Grid step in centimetres. */
  readonly step: number;
}

const grid = (label: string, step: number): GridOption => Object.freeze({ label, step });

const IMPERIAL_GRID: readonly GridOption[] = Object.freeze([
  grid('1 in', 2.54),
  grid('6 in', 15.24),
  grid('1 ft', 30.48),
  grid('3 ft', 91.44),
]);

const METRIC_GRID: readonly GridOption[] = Object.freeze([
  grid('1 cm', 1),
  grid('10 cm', 10),
  grid('50 cm', 50),
  grid('1 m', 100),
]);

export function gridOptions(units: string): readonly GridOption[] {
  return isImperial(units) ? IMPERIAL_GRID : METRIC_GRID;
}

const DECIMAL = /^-?(?:\d+(?:\.\d*)?|\.\d+)$/;

/**
 * A typed length in centimetres: inches in imperial (feet are not read), metres in metric. A decimal comma
 * counts as a point, everything but digits, points and minus signs is dropped, and what does not then read
 * as one number is 0.
 */
export function parseLength(text: string, units: string): number {
  const cleaned = text.replaceAll(',', '.').replace(/[^0-9.-]/g, '');
  const n = DECIMAL.test(cleaned) ? Number(cleaned) : 0;
  return n * (isImperial(units) ? CM_PER_INCH : CM_PER_M);
}
