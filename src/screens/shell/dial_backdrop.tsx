import { argbToCss, C, withAlpha } from '../../theme/colors';

/**
 * The dimmed screen behind a dial. It dims the bottom bar too but leaves its taps to the bar, whose
 * tabs, long press and centre button close or switch the dials; a tap anywhere above closes the dial.
 */
export function DialBackdrop({ opacity, barHeight, onTap }: { opacity: number; barHeight: number; onTap: () => void }) {
  return (
    <>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          pointerEvents: 'none',
          background: argbToCss(withAlpha(C.bg, Math.round(opacity * 170))),
        }}
      />
      <div
        className="shell-touch"
        style={{ position: 'absolute', inset: `0 0 ${barHeight}px 0` }}
        onClick={onTap}
        aria-hidden="true"
      />
    </>
  );
}
