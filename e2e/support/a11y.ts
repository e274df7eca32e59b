import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/** The smallest hit area a finger can rely on, in CSS pixels, across and down. */
export const MIN_HIT_PX = 44;

/** What the page exposes as something to tap. */
const CONTROLS = [
  'button',
  'a[href]',
  'input:not([type="hidden"])',
  'select',
  'textarea',
  '[role="button"]',
  '[role="tab"]',
  '[role="switch"]',
  '[role="checkbox"]',
  '[role="radio"]',
  '[role="link"]',
  '[role="option"]',
  '[role="menuitem"]',
  'ion-toggle',
  'ion-checkbox',
  'ion-radio',
].join(',');

export interface SmallHit {
  control: string;
  across: number;
  down: number;
  /** Where the reach ends short on each side, and what a tap there lands on instead. */
  stops: string;
}

/**
 * Measures how far a tap still reaches each visible control, by asking the browser's own hit test
 * (`document.elementFromPoint`) rather than reading any one box: that takes in padding, enlarged
 * pseudo elements, clipping by scroll areas and whatever lies on top. From the control's centre it
 * walks outward pixel by pixel along the horizontal and the vertical line and stops where the hit
 * element is no longer the control or something inside it; the two spans are its reach across and
 * down. A control not wholly shown (under a sheet or a fixed bar, partly scrolled out of its area) is
 * left out, as are disabled and off-screen ones: what shows of it is not its size.
 */
export function smallHitAreas(page: Page): Promise<SmallHit[]> {
  return page.evaluate(
    ({ selector, min }) => {
      const reach = min / 2 + 2;
      const owns = (el: Element, x: number, y: number): boolean => {
        const hit = document.elementFromPoint(x, y);
        return hit !== null && (hit === el || el.contains(hit));
      };
      const span = (el: Element, cx: number, cy: number, dx: number, dy: number): number => {
        let n = 0;
        while (n < reach && owns(el, cx + dx * (n + 1), cy + dy * (n + 1))) n++;
        return n;
      };
      // What a tap just past the reach lands on instead, for the report.
      const beyond = (cx: number, cy: number, dx: number, dy: number, n: number): string => {
        const hit = document.elementFromPoint(cx + dx * (n + 1), cy + dy * (n + 1));
        if (!hit) return 'nothing';
        const id = hit.getAttribute('aria-label') ?? hit.getAttribute('data-testid') ?? hit.className;
        return `${hit.tagName.toLowerCase()}${id ? `[${String(id).slice(0, 30)}]` : ''}`;
      };
      const describe = (el: Element): string => {
        const name =
          el.getAttribute('aria-label') ?? (el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40) ?? '';
        const role = el.getAttribute('role') ?? el.tagName.toLowerCase();
        return `${role} "${name}"`;
      };
      const out: SmallHit[] = [];
      const seen = new Set<Element>();
      for (const el of document.querySelectorAll(selector)) {
        if (seen.has(el)) continue;
        // A control inside another control is measured as part of the outer one.
        const outer = el.parentElement?.closest(selector);
        if (outer) continue;
        seen.add(el);
        if (el.matches(':disabled') || el.getAttribute('aria-disabled') === 'true') continue;
        const box = el.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        const cx = Math.floor(box.left + box.width / 2);
        const cy = Math.floor(box.top + box.height / 2);
        if (cx - reach < 0 || cy - reach < 0 || cx + reach > innerWidth || cy + reach > innerHeight) continue;
        if (!owns(el, cx, cy)) continue;
        // Partly scrolled out of a scroll area, or partly under a bar or sheet of another layer.
        const clipped = (() => {
          for (let a = el.parentElement; a; a = a.parentElement) {
            const s = getComputedStyle(a);
            if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
            const c = a.getBoundingClientRect();
            if (box.left < c.left - 1 || box.right > c.right + 1 || box.top < c.top - 1 || box.bottom > c.bottom + 1)
              return true;
          }
          return false;
        })();
        const layerOf = (x: Element) => x.closest('ion-modal, nav, .ion-page, [role="dialog"]');
        // The middle of each edge rather than the corners, which a round control does not cover.
        const edges = [
          [box.left + 2, cy],
          [box.right - 2, cy],
          [cx, box.top + 2],
          [cx, box.bottom - 2],
        ] as const;
        const hidden =
          clipped ||
          edges.some(([x, y]) => {
            const hit = document.elementFromPoint(x, y);
            if (hit === null) return true;
            if (el.contains(hit)) return false;
            return hit.closest(selector) === null || layerOf(hit) !== layerOf(el);
          });
        if (hidden) continue;
        const sides = (
          [
            [-1, 0],
            [1, 0],
            [0, -1],
            [0, 1],
          ] as const
        ).map(([dx, dy]) => {
          const n = span(el, cx, cy, dx, dy);
          return { n, next: n < reach ? beyond(cx, cy, dx, dy, n) : '' };
        });
        const reached = sides.map((x) => x.n);
        const across = 1 + (reached[0] ?? 0) + (reached[1] ?? 0);
        const down = 1 + (reached[2] ?? 0) + (reached[3] ?? 0);
        if (across < min || down < min) {
          const stops = ['left', 'right', 'up', 'down']
            .map((side, i) => (sides[i]?.next ? `${side}: ${sides[i]?.n} then ${sides[i]?.next}` : ''))
            .filter(Boolean)
            .join(', ');
          out.push({ control: describe(el), across, down, stops });
        }
      }
      return out;
    },
    { selector: CONTROLS, min: MIN_HIT_PX },
  );
}

/**
 * Scroll areas that the enlarged hit areas widen: with the hit areas switched off for a moment, an
 * area whose scroll range shrinks would let the page shift by a few pixels under a finger.
 */
export function hitAreasThatScroll(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const scrollers = [...document.querySelectorAll('*')].filter((el) => {
      const s = getComputedStyle(el);
      return /auto|scroll/.test(s.overflowX + s.overflowY) && el.getClientRects().length > 0;
    });
    const ranges = () =>
      scrollers.map((el) => ({ w: el.scrollWidth - el.clientWidth, h: el.scrollHeight - el.clientHeight }));
    const withHits = ranges();
    const off = document.createElement('style');
    off.textContent = '.kit-hit::before, ion-toggle::before { display: none !important; }';
    document.head.append(off);
    const without = ranges();
    off.remove();
    const out: string[] = [];
    scrollers.forEach((el, i) => {
      const a = without[i] ?? { w: 0, h: 0 };
      const b = withHits[i] ?? { w: 0, h: 0 };
      if (b.w > a.w || b.h > a.h) {
        const id = el.getAttribute('data-testid') ?? el.getAttribute('aria-label') ?? el.className;
        out.push(`${el.tagName.toLowerCase()}[${String(id).slice(0, 30)}] scrolls ${b.w - a.w}×${b.h - a.h} px more`);
      }
    });
    return out;
  });
}

/** axe-core's serious and critical findings on what the page shows now, one line each. */
export async function seriousFindings(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')} (${n.failureSummary?.split('\n')[1]?.trim()})`));
}

/**
 * Checks one state of the app: records each accessibility finding and each control a finger can
 * miss under `where`, so one run lists every fault instead of stopping at the first.
 */
export async function audit(page: Page, where: string, faults: string[]): Promise<void> {
  for (const f of await seriousFindings(page)) faults.push(`${where}: ${f}`);
  for (const s of await hitAreasThatScroll(page)) faults.push(`${where}: ${s}`);
  for (const h of await smallHitAreas(page))
    faults.push(`${where}: ${h.control} reaches ${h.across}×${h.down} (${h.stops})`);
}
