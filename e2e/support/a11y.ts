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

export interface HitOptions {
  /** Measures only the controls whose report name (`button "Tick all"`) one of these matches. */
  only?: readonly RegExp[];
  /**
   * Counts only the points where the browser's hit test lands on the control itself, so where two
   * enlarged hit boxes overlap, the point belongs to whichever control the tap reaches.
   */
  strict?: boolean;
  /** Reports every control measured, not only those that fall short. */
  everyMeasured?: boolean;
}

export interface SmallHit {
  control: string;
  across: number;
  down: number;
  /** Where the reach ends short on each side, and what a tap there lands on instead. */
  stops: string;
}

/**
 * Measures how far a tap reaches each visible control by asking the browser's own hit test
 * (`document.elementFromPoint`) rather than trusting any one box, so padding, enlarged hit boxes,
 * clipping by scroll areas and whatever lies on top all count. From the control's centre it walks
 * outward pixel by pixel along the horizontal and the vertical line while a tap there still lands
 * on the control. Where the Parts set controls closer together than 44 px (wrapped chips 6 apart),
 * neighbouring hit boxes must overlap; there a point still counts when it lies inside the control's
 * own enlarged box (its `::before`) but outside its drawing and the tap goes to another control.
 * A tap on the control's drawing must always reach the control itself: a neighbour that takes it
 * ends the walk, as does anything that is not a control (a clipping scroll area, a bar on top).
 * The two spans are the reach across and down. A control not wholly shown (under a sheet or a bar,
 * partly scrolled out of its area) is left out, as are disabled and off-screen ones.
 */
export function smallHitAreas(page: Page, options: HitOptions = {}): Promise<SmallHit[]> {
  return page.evaluate(
    ({ selector, min, only, strict, everyMeasured }) => {
      const reach = min / 2 + 2;
      type Rect = { left: number; top: number; right: number; bottom: number };
      const inside = (r: Rect, x: number, y: number) => x >= r.left && x < r.right && y >= r.top && y < r.bottom;
      /** The control's drawing joined with its enlarged hit box (`::before`), in page pixels. */
      const hitBox = (el: Element): Rect => {
        const b = el.getBoundingClientRect();
        const s = getComputedStyle(el, '::before');
        const own = getComputedStyle(el);
        const w = parseFloat(s.width);
        const h = parseFloat(s.height);
        if (s.content === 'none' || s.position !== 'absolute' || Number.isNaN(w) || Number.isNaN(h)) return b;
        const left = b.left + parseFloat(own.borderLeftWidth) + parseFloat(s.left);
        const top = b.top + parseFloat(own.borderTopWidth) + parseFloat(s.top);
        return {
          left: Math.min(b.left, left),
          top: Math.min(b.top, top),
          right: Math.max(b.right, left + w),
          bottom: Math.max(b.bottom, top + h),
        };
      };
      const shrunk = (r: Rect, by: number): Rect => ({
        left: r.left + by,
        top: r.top + by,
        right: r.right - by,
        bottom: r.bottom - by,
      });
      const takes = (el: Element, enlarged: Rect, x: number, y: number): boolean => {
        const drawn = el.getBoundingClientRect();
        // Layout falls between device pixels, and so do the edges of what a tap hits: within a pixel
        // of its own edge, a point of the drawing is the control's.
        if (inside(drawn, x, y) && !inside(shrunk(drawn, 1), x, y)) return true;
        const hit = document.elementFromPoint(x, y);
        if (hit === null) return false;
        if (hit === el || el.contains(hit)) return true;
        const other = hit.closest(selector);
        if (strict || other === null || inside(drawn, x, y)) return false;
        return inside(enlarged, x, y);
      };
      // Samples lie half a pixel off the centre and a pixel apart, so a box 44 px across holds 22 on each
      // side wherever it falls between device pixels.
      const span = (el: Element, cx: number, cy: number, dx: number, dy: number): number => {
        const enlarged = hitBox(el);
        let n = 0;
        while (n < reach && takes(el, enlarged, cx + dx * (n + 0.5), cy + dy * (n + 0.5))) n++;
        return n;
      };
      // What a tap just past the reach lands on instead, for the report.
      const beyond = (cx: number, cy: number, dx: number, dy: number, n: number): string => {
        const hit = document.elementFromPoint(cx + dx * (n + 0.5), cy + dy * (n + 0.5));
        if (!hit) return 'nothing';
        const id = hit.getAttribute('aria-label') ?? hit.getAttribute('data-testid') ?? hit.className;
        return `${hit.tagName.toLowerCase()}${id ? `[${String(id).slice(0, 30)}]` : ''}`;
      };
      const describe = (el: Element): string => {
        const name = el.getAttribute('aria-label') ?? (el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40);
        const role = el.getAttribute('role') ?? el.tagName.toLowerCase();
        return `${role} "${name}"`;
      };
      const layerOf = (x: Element) => x.closest('ion-modal, nav, .ion-page, [role="dialog"]');
      /** Partly scrolled out of a scroll area, or partly under a bar or sheet of another layer. */
      const partlyHidden = (el: Element, box: DOMRect, cx: number, cy: number): boolean => {
        for (let a = el.parentElement; a; a = a.parentElement) {
          const s = getComputedStyle(a);
          if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
          const c = a.getBoundingClientRect();
          if (box.left < c.left - 1 || box.right > c.right + 1 || box.top < c.top - 1 || box.bottom > c.bottom + 1)
            return true;
        }
        // The middle of each edge rather than the corners, which a round control does not cover.
        const edges = [
          [box.left + 2, cy],
          [box.right - 2, cy],
          [cx, box.top + 2],
          [cx, box.bottom - 2],
        ] as const;
        return edges.some(([x, y]) => {
          const hit = document.elementFromPoint(x, y);
          if (hit === null) return true;
          if (el.contains(hit)) return false;
          return hit.closest(selector) === null || layerOf(hit) !== layerOf(el);
        });
      };
      const out: SmallHit[] = [];
      for (const el of document.querySelectorAll(selector)) {
        // A control inside another control is measured as part of the outer one.
        if (el.parentElement?.closest(selector)) continue;
        if (only && !only.some((o) => new RegExp(o).test(describe(el)))) continue;
        if (el.matches(':disabled') || el.getAttribute('aria-disabled') === 'true') continue;
        const box = el.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        const cx = box.left + box.width / 2;
        const cy = box.top + box.height / 2;
        if (cx - reach < 0 || cy - reach < 0 || cx + reach > innerWidth || cy + reach > innerHeight) continue;
        const hit = document.elementFromPoint(cx, cy);
        if (hit === null || !el.contains(hit) || partlyHidden(el, box, cx, cy)) continue;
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
        const across = (reached[0] ?? 0) + (reached[1] ?? 0);
        const down = (reached[2] ?? 0) + (reached[3] ?? 0);
        if (everyMeasured || across < min || down < min) {
          const stops = ['left', 'right', 'up', 'down']
            .map((side, i) => (sides[i]?.next ? `${side}: ${sides[i]?.n} then ${sides[i]?.next}` : ''))
            .filter(Boolean)
            .join(', ');
          out.push({ control: describe(el), across, down, stops });
        }
      }
      return out;
    },
    {
      selector: CONTROLS,
      min: MIN_HIT_PX,
      only: options.only?.map((o) => o.source) ?? null,
      strict: options.strict ?? false,
      everyMeasured: options.everyMeasured ?? false,
    },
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

/**
 * Faults inside Ionic's date picker, in markup it renders in its own shadow root and the app cannot
 * reach: its day buttons carry `aria-selected`, and its month button is named "Show year picker"
 * over the month it shows. They are left to Ionic; nothing else is passed over.
 */
const IONIC_DATETIME: readonly string[] = ['aria-allowed-attr', 'label-content-name-mismatch'];

/** axe-core's serious and critical findings on what the page shows now, one line each. */
export async function seriousFindings(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) =>
      v.nodes
        // A target inside a shadow root is the path of selectors to it, host first.
        .filter((n) => !(IONIC_DATETIME.includes(v.id) && [n.target[0]].flat()[0] === 'ion-datetime'))
        .map((n) => `${v.id}: ${n.target.join(' ')} (${n.failureSummary?.split('\n')[1]?.trim()})`),
    );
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

/**
 * What the browser's own accessibility tree reads out now, one `role "name"` line per node that
 * assistive technology reaches (inert and hidden parts are left out of it by the browser).
 */
export async function readOut(page: Page): Promise<string[]> {
  const session = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await session.send('Accessibility.getFullAXTree')) as {
      nodes: { ignored: boolean; role?: { value?: unknown }; name?: { value?: unknown } }[];
    };
    return nodes
      .filter((n) => !n.ignored && typeof n.name?.value === 'string' && n.name.value !== '')
      .map((n) => `${String(n.role?.value ?? '')} "${String(n.name?.value)}"`);
  } finally {
    await session.detach();
  }
}
