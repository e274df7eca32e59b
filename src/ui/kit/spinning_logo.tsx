import './kit.css';
import { useState } from 'react';

export interface SpinningLogoProps {
  /** Width and height. */
  size?: number;
  /** Time of one full clockwise turn, in milliseconds. */
  period?: number;
  /** `performance.now()` when an earlier drawing of the same logo began turning; this one carries on from there. */
  since?: number | undefined;
}

export const LOGO_URL = `${import.meta.env.BASE_URL}assets/icon/logo.png`;

/** The app logo turning steadily for as long as it is shown (the splash's loading mark). */
export function SpinningLogo({ size = 128, period = 1800, since }: SpinningLogoProps) {
  // Read once, as it is first drawn: a later render must not move the turn it is in.
  const [delay] = useState(() => (since === undefined ? undefined : `${since - performance.now()}ms`));
  return (
    <img
      src={LOGO_URL}
      alt=""
      width={size}
      height={size}
      draggable={false}
      style={{
        width: size,
        height: size,
        display: 'block',
        animation: `kit-spin ${period}ms linear infinite`,
        animationDelay: delay,
      }}
    />
  );
}
