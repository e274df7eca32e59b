import '@fontsource/poppins/500.css';
import './kit/kit.css';
import type { CSSProperties } from 'react';
import { argbToCss, C, pageGradient } from '../theme/colors';
import { T } from '../theme/text_styles';
import { LOGO_URL } from './kit/spinning_logo';

/**
 * The splash drawn straight into the page by the first few kilobytes of script, before React,
 * Ionic and the screens have loaded: it looks as the splash screen does, and that screen takes
 * its place once it is built. Its time on screen counts towards the splash's.
 */

const ID = 'trovane-first-splash';

/** What both drawings of the splash are made of. */
export const SPLASH_LOOK = {
  logo: 128,
  period: 1800,
  gap: 28,
  word: T.cap({ size: 14 }),
  body: { height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: '0 24px' },
  column: { display: 'flex', flexDirection: 'column', alignItems: 'center' },
  error: { ...T.muted(13), marginTop: 24, textAlign: 'center' },
} as const satisfies Record<string, number | CSSProperties>;

// The properties whose plain numbers React writes without a unit; every other number is pixels.
const UNITLESS = new Set(['zIndex', 'flex', 'flexGrow', 'flexShrink', 'fontWeight', 'lineHeight', 'opacity']);

/** A value as React writes it into a style. */
function cssValue(key: string, value: unknown): string {
  return typeof value === 'number' && !UNITLESS.has(key) ? `${value}px` : String(value);
}

function styled<K extends keyof HTMLElementTagNameMap>(tag: K, style: CSSProperties): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  for (const [key, value] of Object.entries(style)) {
    if (value !== undefined)
      el.style.setProperty(
        key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`),
        cssValue(key, value),
      );
  }
  return el;
}

export interface FirstSplash {
  /** `performance.now()` when it was put in the page. */
  shownAt: number;
  /** Takes it out of the page; the splash screen calls it as it takes over. */
  remove(): void;
  /** Shows why the app could not start, when its code could not even be loaded. */
  fail(reason: string): void;
}

export function showFirstSplash(): FirstSplash {
  const frame = styled('div', {
    position: 'fixed',
    inset: 0,
    zIndex: 2147483647,
    background: argbToCss(C.bg),
    display: 'flex',
    flexDirection: 'column',
  });
  frame.id = ID;
  frame.dataset.testid = 'splash';
  // The page's gradient inside its safe areas, as every page has it.
  const page = styled('div', {
    flex: 1,
    minHeight: 0,
    display: 'flex',
    flexDirection: 'column',
    background: pageGradient,
    paddingTop: 'env(safe-area-inset-top, 0px)',
    paddingBottom: 'env(safe-area-inset-bottom, 0px)',
  });
  const body = styled('div', SPLASH_LOOK.body);
  body.setAttribute('role', 'status');
  const column = styled('div', SPLASH_LOOK.column);
  const logo = styled('img', {
    width: SPLASH_LOOK.logo,
    height: SPLASH_LOOK.logo,
    display: 'block',
    animation: `kit-spin ${SPLASH_LOOK.period}ms linear infinite`,
  });
  logo.src = LOGO_URL;
  logo.alt = '';
  logo.width = SPLASH_LOOK.logo;
  logo.height = SPLASH_LOOK.logo;
  logo.draggable = false;
  const word = styled('div', SPLASH_LOOK.word);
  word.textContent = 'TROVANE';
  column.append(logo, styled('div', { height: SPLASH_LOOK.gap }), word);
  body.append(column);
  page.append(body);
  frame.append(page);
  document.body.append(frame);
  return {
    shownAt: performance.now(),
    remove: () => frame.remove(),
    fail: (reason) => {
      const line = styled('div', SPLASH_LOOK.error);
      line.textContent = `Could not start: ${reason}`;
      column.append(line);
    },
  };
}
