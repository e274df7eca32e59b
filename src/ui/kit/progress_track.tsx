import { argbToCss, C } from '../../theme/colors';

export interface ProgressTrackProps {
  /** The filled fraction; limited to 0 to 1. */
  value: number;
  /** CSS fill of the done part (see `linearGradient`). */
  gradient: string;
  /** Absent: takes the width it is given. */
  width?: number;
  /** What the bar measures, for screen readers (the bar has no text of its own). */
  label: string;
}

/** Clamps a fraction to 0 to 1; NaN counts as nothing done. */
export function clampFraction(v: number): number {
  if (Number.isNaN(v)) return 0;
  return Math.min(1, Math.max(0, v));
}

/** A thin progress bar. */
export function ProgressTrack({ value, gradient, width, label }: ProgressTrackProps) {
  const f = clampFraction(value);
  return (
    <div
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(f * 100)}
      style={{
        height: 4,
        width: width ?? '100%',
        borderRadius: 2,
        overflow: 'hidden',
        background: argbToCss(C.idleOutline),
        flex: 'none',
      }}
    >
      <div style={{ height: '100%', width: `${f * 100}%`, background: gradient, borderRadius: 2 }} />
    </div>
  );
}
