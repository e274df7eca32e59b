import { IonModal } from '@ionic/react';
import { type CSSProperties, type ReactNode, useEffect, useRef } from 'react';
import { FOCUS_GUARD_CLASS, wrapFocus } from './focus_wrap';
import { useFrame } from './overlay_host';
import { lowerFrame, raiseFrame } from './underlay';
import './frames.css';

interface FrameProps {
  children: ReactNode;
  /** Runs once the frame is shown (dialogs move the focus into their first field here). */
  onShown?: () => void;
  className?: string;
  style?: CSSProperties;
  /** An accessible name for the dialog. */
  label?: string;
}

/** The frame's place in the host's stacking order, which the stylesheet turns into its z-index. */
const stackStyle = (z: number): CSSProperties => ({ ['--trovane-z' as string]: String(z) });

/** Ionic's sheet gesture knows a scroll area by this class: from inside one it drags only at its top. */
const SCROLL_HOST = 'ion-content-scroll-host';

/**
 * Before the sheet's drag gesture looks at a touch, marks the scroll area it began in (the sheet's
 * body, a grid or list of its own), so a drag down scrolls that area back up first and moves the
 * sheet only once the area stands at its top. Outside any scroll area the drag moves the sheet.
 */
function markScrollArea(e: { target: EventTarget | null; currentTarget: HTMLElement }): void {
  const body = e.currentTarget;
  for (const el of body.querySelectorAll(`.${SCROLL_HOST}`)) el.classList.remove(SCROLL_HOST);
  body.classList.remove(SCROLL_HOST);
  let el = e.target instanceof Element ? e.target : null;
  while (el && body.contains(el)) {
    if (
      el instanceof HTMLElement &&
      el.scrollHeight > el.clientHeight + 1 &&
      /auto|scroll/.test(getComputedStyle(el).overflowY)
    ) {
      el.classList.add(SCROLL_HOST);
      return;
    }
    el = el.parentElement;
  }
}

/**
 * Makes what lies beneath the frame inert from the moment it begins to show until it begins to
 * leave; gives the handlers for the frame's element.
 */
function useUnderlay(z: number, shellPage: boolean) {
  const el = useRef<HTMLElement | null>(null);
  useEffect(
    () => () => {
      if (el.current) lowerFrame(el.current);
    },
    [],
  );
  return {
    onWillPresent: (e: Event) => {
      if (!(e.target instanceof HTMLElement)) return;
      el.current = e.target;
      raiseFrame(e.target, z, shellPage);
    },
    onWillDismiss: () => {
      if (el.current) lowerFrame(el.current);
    },
  };
}

/** Where Tab lands past the frame's last control (or Shift+Tab before its first): it wraps round. */
function FocusGuard({ to }: { to: 'first' | 'last' }) {
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the guard takes no input; it hands the focus on
    <span
      // biome-ignore lint/a11y/noNoninteractiveTabindex: the guard only hands the focus on to a control of the frame
      tabIndex={0}
      className={FOCUS_GUARD_CLASS}
      onFocus={(e) => wrapFocus(e.currentTarget.closest('ion-modal'), to)}
    />
  );
}

/** "70%" of the screen as a length the sheet's body can use (its own parent has no set height). */
const screenShare = (length: string): string => (length.endsWith('%') ? `${parseFloat(length)}dvh` : length);

function ModalFrame({
  children,
  onShown,
  className,
  style,
  label,
  kind,
  sheet,
}: FrameProps & { kind: string; sheet?: boolean }) {
  const f = useFrame();
  const underlay = useUnderlay(f.z, false);
  return (
    <IonModal
      isOpen={f.open}
      className={`trovane-frame trovane-${kind}${className ? ` ${className}` : ''}`}
      style={{ ...style, ...stackStyle(f.z) }}
      aria-label={label ?? ''}
      // A sheet follows a drag: down and let go past Ionic's velocity threshold closes it, a short
      // drag springs back.
      {...(sheet ? { breakpoints: [0, 1], initialBreakpoint: 1, handle: false } : {})}
      onWillPresent={underlay.onWillPresent}
      onDidPresent={() => onShown?.()}
      onWillDismiss={underlay.onWillDismiss}
      onDidDismiss={() => {
        f.close();
        f.done();
      }}
    >
      <FocusGuard to="last" />
      {sheet ? (
        <div className="trovane-sheet-body" onTouchStartCapture={markScrollArea} onMouseDownCapture={markScrollArea}>
          {children}
        </div>
      ) : (
        children
      )}
      <FocusGuard to="first" />
    </IonModal>
  );
}

/**
 * A bottom sheet as tall as its content (up to `maxHeight` of the screen); a drag down, the
 * backdrop, the back key and close() dismiss it.
 */
export function SheetFrame({ maxHeight = '70%', ...p }: FrameProps & { maxHeight?: string }) {
  return (
    <ModalFrame
      kind="sheet"
      sheet
      {...p}
      style={{ ...p.style, ['--max-height' as string]: maxHeight, ['--sheet-max' as string]: screenShare(maxHeight) }}
    />
  );
}

/** A centred dialog on the dialog surface. */
export function DialogFrame(p: FrameProps) {
  return <ModalFrame kind="dialog" {...p} />;
}

/**
 * A pathless full page (the scanner, the photo viewer). On the root layer it covers the whole app;
 * on the shell layer only the area above the bottom bar. It lies above whatever opened before it,
 * sheets included; the back key and Escape close it with no value.
 */
export function PageFrame({ children, className, label }: Omit<FrameProps, 'onShown'>) {
  const f = useFrame();
  const underlay = useUnderlay(f.z, f.layer === 'shell');
  return (
    <IonModal
      isOpen={f.open}
      className={`trovane-frame trovane-page trovane-page-${f.layer}`}
      // Ionic's wrapper is the page's dialog; it takes the page's name from here.
      aria-label={label}
      style={stackStyle(f.z)}
      showBackdrop={false}
      focusTrap={f.layer === 'root'}
      onWillPresent={underlay.onWillPresent}
      onWillDismiss={underlay.onWillDismiss}
      onDidDismiss={() => {
        f.close();
        f.done();
      }}
    >
      {f.layer === 'root' ? <FocusGuard to="last" /> : null}
      <div className={`trovane-page-frame${className ? ` ${className}` : ''}`}>{children}</div>
      {f.layer === 'root' ? <FocusGuard to="first" /> : null}
    </IonModal>
  );
}
