import './kit.css';

export interface SpinningLogoProps {
  /** Width and height. */
  size?: number;
  /** Time of one full clockwise turn, in milliseconds. */
  period?: number;
}

export const LOGO_URL = `${import.meta.env.BASE_URL}assets/icon/logo.png`;

/** The app logo turning steadily for as long as it is shown (the splash's loading mark). */
export function SpinningLogo({ size = 128, period = 1800 }: SpinningLogoProps) {
  return (
    <img
      src={LOGO_URL}
      alt=""
      width={size}
      height={size}
      draggable={false}
      style={{ width: size, height: size, display: 'block', animation: `kit-spin ${period}ms linear infinite` }}
    />
  );
}
