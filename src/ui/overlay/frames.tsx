import { IonModal } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';
import { useFrame } from './overlay_host';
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
  return (
    <IonModal
      isOpen={f.open}
      className={`trovane-frame trovane-${kind}${className ? ` ${className}` : ''}`}
      style={{ ...style, ...stackStyle(f.z) }}
      aria-label={label ?? ''}
      // A sheet follows a drag: down and let go past Ionic's velocity threshold closes it, a short
      // drag springs back.
      {...(sheet ? { breakpoints: [0, 1], initialBreakpoint: 1, handle: false } : {})}
      onDidPresent={() => onShown?.()}
      onDidDismiss={() => {
        f.close();
        f.done();
      }}
    >
      {sheet ? (
        <div className="trovane-sheet-body" onTouchStartCapture={markScrollArea} onMouseDownCapture={markScrollArea}>
          {children}
        </div>
      ) : (
        children
      )}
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
  return (
    <IonModal
      isOpen={f.open}
      className={`trovane-frame trovane-page trovane-page-${f.layer}`}
      // Ionic's wrapper is the page's dialog; it takes the page's name from here.
      aria-label={label}
      style={stackStyle(f.z)}
      showBackdrop={false}
      focusTrap={f.layer === 'root'}
      onDidDismiss={() => {
        f.close();
        f.done();
      }}
    >
      <div className={`trovane-page-frame${className ? ` ${className}` : ''}`}>{children}</div>
    </IonModal>
  );
}
