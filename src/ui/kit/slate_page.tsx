import { IonPage } from '@ionic/react';
import type { PointerEvent, ReactNode } from 'react';
import { type Argb, argbToCss, C, pageGradient } from '../../theme/colors';
import { type Insets, insetsCss, sideInsets } from './insets';

/**
 * Put on a page's scroll area: it reaches the screen's edges and keeps the page's side margins
 * inside itself, so the hit areas of controls along the margins are neither cut off by the area
 * nor make it scroll sideways.
 */
export const PAGE_SCROLL_CLASS = 'kit-page-scroll';

export interface SlatePageProps {
  children?: ReactNode;
  padding?: Insets;
  /** Shown below the body; it keeps clear of the system navigation area itself. */
  bottomBar?: ReactNode;
  /** A plain colour in place of the page gradient. */
  background?: Argb;
}

// Anything a tap can land on that takes the tap itself; a tap elsewhere on the page drops the text focus.
const CONTROLS = [
  'input',
  'textarea',
  'select',
  'button',
  'a[href]',
  'label',
  '[contenteditable]',
  '[role="button"]',
  '[role="tab"]',
  '[role="slider"]',
  '.ion-activatable',
  'ion-input',
  'ion-textarea',
  'ion-searchbar',
  'ion-select',
  'ion-toggle',
  'ion-checkbox',
  'ion-radio',
  'ion-range',
  'ion-datetime',
  'ion-segment-button',
].join(', ');

function isTextField(el: Element): el is HTMLElement {
  return el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement || (el as HTMLElement).isContentEditable;
}

function dropFocusOnEmptyTap(e: PointerEvent<HTMLElement>) {
  const target = e.target;
  // Overlays rendered from inside the page reach this handler through React, not through the DOM.
  if (!(target instanceof Element) || !e.currentTarget.contains(target)) return;
  const focused = document.activeElement;
  if (!focused || !isTextField(focused)) return;
  if (target.closest(CONTROLS)) return;
  focused.blur();
}

const fillColumn = {
  flex: 1,
  minHeight: 0,
  position: 'relative',
  display: 'flex',
  flexDirection: 'column',
} as const;

/** The frame of every page: the page gradient (or a plain colour), safe areas, and an optional bottom bar. */
export function SlatePage({ children, padding, bottomBar, background }: SlatePageProps) {
  const hasBar = bottomBar !== undefined && bottomBar !== null;
  const sides = sideInsets(padding);
  return (
    <IonPage
      className="kit-slate-page"
      style={{ background: argbToCss(background ?? C.bg) }}
      onPointerDown={dropFocusOnEmptyTap}
    >
      <div
        style={{
          ...fillColumn,
          background: background === undefined ? pageGradient : argbToCss(background),
          paddingTop: 'var(--ion-safe-area-top, env(safe-area-inset-top, 0px))',
          paddingBottom: hasBar ? 0 : 'var(--ion-safe-area-bottom, env(safe-area-inset-bottom, 0px))',
        }}
      >
        <div
          style={{
            ...fillColumn,
            padding: insetsCss(padding),
            ['--kit-page-left' as string]: `${sides.left}px`,
            ['--kit-page-right' as string]: `${sides.right}px`,
          }}
        >
          {children}
        </div>
      </div>
      {hasBar ? bottomBar : null}
    </IonPage>
  );
}
