/*
 * Checks the arithmetic behind a sideways strip with plain numbers: where it scrolls, which edges
 * fade, how far each fade reaches and the mask that results. No strip is rendered, so the hook
 * that measures elements and applies these results is not exercised here. Expectations use the
 * imported fade width where they depend on it, under the short name `F`.
 */
import { describe, expect, it } from 'vitest';
import { STRIP_FADE_PX as F, fadeReach, scrollToShow, stripEdges, stripFadeStyle } from './strip_scroll';

// A strip 388 wide over 530 of content: the six home tabs with their spacers.
const strip = { clientWidth: 388, scrollWidth: 530 };

describe('scrolling a strip to its selected child', () => {
  // Columns are scroll position, child's left, child's width and expected scroll. The furthest
  // scroll is 530 - 388 = 142. The child wider than the strip first gets 200 + 500 - 388 + 24 =
  // 336, then its start pulls that back to 200 - 24 = 176, and the end limits it to 142.
  it.each([
    ['a child in full view stays put', 0, 120, 60, 0],
    ['the first child needs no scroll', 0, 0, 60, 0],
    ['a child cut at the right edge comes in, clear of the fade', 0, 330, 70, 330 + 70 - 388 + F],
    ['the last child scrolls no further than the end', 0, 460, 62, 530 - 388],
    ['a child cut at the left edge comes in, clear of the fade', 100, 110, 60, 110 - F],
    ['the first child again from far right', 142, 0, 60, 0],
    ['a child inside the right fade counts as cut', 0, 300, 70, 300 + 70 - 388 + F],
    ['a child wider than the strip shows its start', 0, 200, 500, 142],
  ] as const)('%s', (_name, scrollLeft, childLeft, childWidth, want) => {
    expect(scrollToShow({ ...strip, scrollLeft, childLeft, childWidth })).toBeCloseTo(want);
  });
});

describe('the faded edges', () => {
  // At 141.6 the view ends at 529.6, past the 529.5 threshold, so the leftover fraction does not
  // count as more content.
  it.each([
    ['at the start', 0, { start: false, end: true }],
    ['in the middle', 60, { start: true, end: true }],
    ['at the end', 142, { start: true, end: false }],
    ['half a pixel from the end', 141.6, { start: true, end: false }],
  ] as const)('%s', (_name, scrollLeft, want) => {
    expect(stripEdges(scrollLeft, strip.clientWidth, strip.scrollWidth)).toEqual(want);
  });

  it('a strip that fits has no edge to fade and no mask', () => {
    expect(stripEdges(0, 388, 388)).toEqual({ start: false, end: false });
    expect(stripFadeStyle({ start: false, end: false })).toEqual({});
  });

  // Neither call gives a reach, so the mask falls back to the usual fade width.
  it('masks only the edges beyond which the strip goes on', () => {
    expect(stripFadeStyle({ start: false, end: true }).maskImage).toBe(
      `linear-gradient(to right, #000 0, #000 calc(100% - ${F}px), transparent 100%)`,
    );
    expect(stripFadeStyle({ start: true, end: false }).maskImage).toBe(
      `linear-gradient(to right, transparent 0, #000 ${F}px, #000 100%)`,
    );
  });
});

describe('how far a fade reaches over a label the edge cuts', () => {
  // Home tabs as they stand at rest in a strip 404 wide: "On loan" runs past the right edge.
  const tabs = [
    { left: 16, right: 68 },
    { left: 96, right: 142 },
    { left: 243, right: 316 },
    { left: 344, right: 407 },
  ];
  const both = { start: true, end: true };
  // The last two columns are the expected start and end reach. "On loan" spans 344 to 407 across
  // the edge at 404, so its fade grows to 60; a label showing only 8 pixels keeps the minimum, and
  // one showing 304 is capped at 404 / 3, about 134.7.
  it.each([
    ['a label cut by the end lies wholly under its fade', { start: false, end: true }, tabs, F, 404 - 344],
    ['a label just inside the end keeps the usual fade', { start: false, end: true }, tabs.slice(0, 3), F, F],
    ['a cut label barely showing still gets the usual fade', both, [{ left: 396, right: 450 }], F, F],
    ['a label cut by the start lies under the start fade', both, [{ left: -30, right: 40 }], 40, F],
    ['a long cut label takes no more than a third of the strip', both, [{ left: 100, right: 600 }], F, 404 / 3],
    ['no fade, no reach', { start: false, end: false }, tabs, F, F],
  ] as const)('%s', (_name, edges, children, start, end) => {
    const got = fadeReach(edges, 404, children);
    expect(got.startPx).toBeCloseTo(start);
    expect(got.endPx).toBeCloseTo(end);
  });

  it('the mask fades from where the cut label begins', () => {
    expect(stripFadeStyle({ start: false, end: true, endPx: 60 }).maskImage).toBe(
      'linear-gradient(to right, #000 0, #000 calc(100% - 60px), transparent 100%)',
    );
  });
});
