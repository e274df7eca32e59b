// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Item, Loan, StorageBox } from '../../../data/models';
import { BoxRow } from './box_row';
import { ItemRow } from './item_row';
import { loanDueLine } from './loan_banner';

// Unmounts what each test rendered, because the document-wide `screen` queries below would
// otherwise also find rows left by an earlier case.
afterEach(cleanup);

const noop = () => undefined;
const item = (quantity: number) =>
  new Item({ id: 'i', boxId: 'b', name: 'Lamp', quantity, createdAt: 0, updatedAt: 0 });
/**
 * A box built without `name` must come out of the model with an empty name: the "No name yet" case
 * depends on that.
 */
const box = (p: { number: number; name?: string; coverPhoto?: string }) =>
  new StorageBox({ id: 'b', createdAt: 0, updatedAt: 0, ...p });

describe('ItemRow', () => {
  it.each([
    [1, null],
    [2, '×2'],
    [12, '×12'],
  ])('quantity %d shows %s', (q, text) => {
    render(<ItemRow item={item(q)} subtitle="" onTap={noop} />);
    // The sign and the number sit in one span, so its text reads as a whole, such as "×12". With
    // quantity 1 no span exists and the `??` turns the missing match into the expected null.
    expect(screen.queryByText(/^×/)?.textContent ?? null).toBe(text);
  });

  it('keeps the subtitle line when it is empty', () => {
    const { container } = render(<ItemRow item={item(1)} subtitle="" onTap={noop} />);
    // The two lines are the name and the subtitle; a box row, by contrast, drops an empty subtitle
    // and keeps one.
    expect(container.querySelectorAll('.trovane-row-line')).toHaveLength(2);
  });
});

describe('BoxRow', () => {
  const titleOf = (c: HTMLElement) => c.querySelector<HTMLElement>('.trovane-row-line');

  it('shows "No name yet" in the secondary colour, and a given title in white even when empty', () => {
    const unnamed = render(<BoxRow box={box({ number: 5 })} subtitle="" onTap={noop} />).container;
    expect(titleOf(unnamed)?.textContent).toBe('No name yet');
    // Compares the inline colour as hex text, so it relies on the test DOM returning the value
    // unconverted, not as `rgb(...)`.
    expect(titleOf(unnamed)?.style.color).toBe('#a9b1d0');
    cleanup();
    // An empty title is still a given title: `??` falls back only on null or undefined, so the row
    // stays blank and white although the box has no name.
    const titled = render(<BoxRow box={box({ number: 5 })} title="" subtitle="" onTap={noop} />).container;
    expect(titleOf(titled)?.textContent).toBe('');
    expect(titleOf(titled)?.style.color).toBe('#ffffff');
  });

  it.each([
    [5, '05'],
    [123, '123'],
  ])('box %d reads %s on its chip', (n, text) => {
    render(<BoxRow box={box({ number: n, name: 'Tools' })} subtitle="Attic" onTap={noop} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('shows the title alone when the subtitle is empty', () => {
    const { container } = render(<BoxRow box={box({ number: 1, name: 'Tools' })} subtitle="" onTap={noop} />);
    expect(container.querySelectorAll('.trovane-row-line')).toHaveLength(1);
  });

  it('shows the placeholder for a photo file that is not there', () => {
    const { container } = render(<BoxRow box={box({ number: 1, coverPhoto: 'gone.jpg' })} subtitle="" onTap={noop} />);
    expect(container.querySelector('img')).toBeNull();
  });
});

describe('the loan banner due line', () => {
  // Takes the month from 1, while `Date` counts from 0, and gives local midnight, so the formatted
  // day does not shift with the time zone.
  const day = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime();
  const loan = (dueAt: number | null, returnedAt: number | null = null) =>
    new Loan({
      id: 'l',
      ownerType: 'box',
      ownerId: 'b',
      borrower: 'Anna',
      loanedAt: 0,
      dueAt,
      returnedAt,
      createdAt: 0,
      updatedAt: 0,
    });
  // Ten in the morning of 5 March. A loan due that day carries midnight, ten hours earlier, yet
  // must not be overdue: the day counts, not the instant.
  const now = day(2026, 3, 5) + 10 * 3_600_000;

  it.each([
    ['no due time', loan(null), 'No return date', false],
    ['due yesterday', loan(day(2026, 3, 4)), 'Expected back 4 Mar 2026 · overdue', true],
    ['due today', loan(day(2026, 3, 5)), 'Expected back 5 Mar 2026', false],
    ['due yesterday but returned', loan(day(2026, 3, 4), now), 'Expected back 4 Mar 2026', false],
  ])('%s', (_, l, text, overdue) => {
    // Passing `now` keeps the outcome independent of the day the tests run.
    expect(loanDueLine(l, now)).toEqual({ text, overdue });
  });
});
