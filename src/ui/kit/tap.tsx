import './kit.css';
import { IonRippleEffect } from '@ionic/react';
import {
  type CSSProperties,
  createElement,
  type HTMLAttributes,
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { createPortal } from 'react-dom';

export const LONG_PRESS_MS = 500;
/** Gives any control a hit area of at least 44 × 44 px around it without changing how it is drawn. */
export const HIT_SLOP_CLASS = 'kit-hit';
/** Put on a group of controls with hit areas (and nothing else that takes taps) set closer than they reach. */
export const HIT_GROUP_CLASS = 'kit-hit-group';
/** The most a hit area reaches past a control at least 28 px high, the smallest the kit draws. */
const HIT_ROOM_PX = 8;
/**
 * For a scrolling row of small controls: room above and below them, inside the row but outside
 * what it lays out, for their hit areas, which the row would otherwise cut off or scroll by.
 */
export const HIT_ROOM_Y: CSSProperties = {
  paddingTop: HIT_ROOM_PX,
  paddingBottom: HIT_ROOM_PX,
  marginTop: -HIT_ROOM_PX,
  marginBottom: -HIT_ROOM_PX,
};
/** The same room on all four sides, for a row whose first or last control is also narrow. */
export const HIT_ROOM: CSSProperties = {
  ...HIT_ROOM_Y,
  paddingLeft: HIT_ROOM_PX,
  paddingRight: HIT_ROOM_PX,
  marginLeft: -HIT_ROOM_PX,
  marginRight: -HIT_ROOM_PX,
};
const TOOLTIP_SHOW_MS = 1500;
// A finger that travels further than this is scrolling, not pressing.
const PRESS_SLOP_PX = 10;

interface TooltipSpot {
  text: string;
  left: number;
  top: number;
}

const EDGE_PX = 8;

/** The tooltip bubble, centred under its control but kept inside the screen. */
function Tooltip({ spot }: { spot: TooltipSpot }) {
  const ref = useRef<HTMLDivElement>(null);
  const [left, setLeft] = useState<number | undefined>(undefined);
  useLayoutEffect(() => {
    const w = ref.current?.getBoundingClientRect().width ?? 0;
    const max = Math.max(EDGE_PX, window.innerWidth - EDGE_PX - w);
    setLeft(Math.min(max, Math.max(EDGE_PX, spot.left - w / 2)));
  }, [spot]);
  return (
    <div
      ref={ref}
      className="kit-tooltip"
      role="tooltip"
      style={{ left: left ?? spot.left, top: spot.top, visibility: left === undefined ? 'hidden' : 'visible' }}
    >
      {spot.text}
    </div>
  );
}

export interface KitButtonProps extends Omit<HTMLAttributes<HTMLElement>, 'onClick' | 'onPointerDown' | 'children'> {
  children?: ReactNode;
  /** Without it the button is disabled. */
  onTap?: (() => void) | undefined;
  /** Shown on long press and used as the accessible name unless `aria-label` is given. */
  tooltip?: string | undefined;
  /** Called on long press instead of showing the tooltip. */
  onLongPress?: (() => void) | undefined;
  ripple?: 'bounded' | 'unbounded' | 'none';
  style?: CSSProperties;
  /**
   * For controls drawn smaller than a fingertip: taps land anywhere within 44 × 44 px around the
   * control. Such a control does not clip what it holds.
   */
  hitSlop?: boolean;
  /** 'div' for tappable areas that hold buttons of their own or scroll (a button may not hold a button). */
  as?: 'button' | 'div';
}

/**
 * The kit's one tappable element: a button (so it is announced and keyboard-usable) with an ink ripple
 * clipped by its own shape, and a long press that shows the tooltip or calls `onLongPress`. A long press
 * never also counts as a tap.
 */
export function KitButton({
  children,
  onTap,
  tooltip,
  onLongPress,
  ripple = 'bounded',
  hitSlop = false,
  as = 'button',
  className,
  style,
  ...rest
}: KitButtonProps) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  const longPressed = useRef(false);
  const [tip, setTip] = useState<TooltipSpot | undefined>(undefined);

  useEffect(
    () => () => {
      clearTimeout(timer.current);
      clearTimeout(hideTimer.current);
    },
    [],
  );

  const cancelPress = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
    start.current = undefined;
  };

  const onPointerDown = (e: PointerEvent<HTMLElement>) => {
    if (e.button !== 0 || !onTap) return;
    longPressed.current = false;
    start.current = { x: e.clientX, y: e.clientY };
    const el = e.currentTarget;
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = undefined;
      if (onLongPress) {
        longPressed.current = true;
        onLongPress();
      } else if (tooltip) {
        longPressed.current = true;
        const r = el.getBoundingClientRect();
        const below = r.bottom + 8;
        const top = below + 32 > window.innerHeight ? Math.max(0, r.top - 40) : below;
        setTip({ text: tooltip, left: r.left + r.width / 2, top });
        clearTimeout(hideTimer.current);
        hideTimer.current = setTimeout(() => setTip(undefined), TOOLTIP_SHOW_MS);
      }
    }, LONG_PRESS_MS);
  };

  const onPointerMove = (e: PointerEvent<HTMLElement>) => {
    const s = start.current;
    if (s && Math.hypot(e.clientX - s.x, e.clientY - s.y) > PRESS_SLOP_PX) cancelPress();
  };

  const classes = [
    'kit-tap',
    hitSlop ? HIT_SLOP_CLASS : '',
    onTap !== undefined && ripple !== 'none' ? 'ion-activatable' : '',
    className ?? '',
  ]
    .filter(Boolean)
    .join(' ');

  const tappable = onTap !== undefined;
  const semantics =
    as === 'button'
      ? { type: 'button', disabled: !tappable }
      : {
          role: 'button',
          tabIndex: tappable ? 0 : -1,
          'aria-disabled': tappable ? undefined : true,
          onKeyDown: (e: KeyboardEvent<HTMLElement>) => {
            if (e.target !== e.currentTarget || (e.key !== 'Enter' && e.key !== ' ')) return;
            e.preventDefault();
            onTap?.();
          },
        };

  return createElement(
    as,
    {
      className: classes,
      style,
      'aria-label': rest['aria-label'] ?? tooltip,
      ...semantics,
      ...rest,
      onPointerDown,
      // A tap on a control leaves the text focus where it is, so the on-screen keyboard stays up.
      onMouseDown: (e: MouseEvent) => e.preventDefault(),
      onPointerMove,
      onPointerUp: cancelPress,
      onPointerCancel: cancelPress,
      onPointerLeave: cancelPress,
      onContextMenu: (e: Event) => {
        // Touch browsers raise the context menu on a long press; the press is ours.
        if (tooltip || onLongPress) e.preventDefault();
      },
      onClick: () => {
        if (longPressed.current) {
          longPressed.current = false;
          return;
        }
        onTap?.();
      },
    },
    children,
    tappable && ripple !== 'none' ? <IonRippleEffect type={ripple} /> : null,
    tip ? createPortal(<Tooltip spot={tip} />, document.body) : null,
  );
}
