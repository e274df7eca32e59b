/*
 * Checks which column, if any, makes a received row unreadable. The values go through SQLite's
 * type conversion first and the record's reader second, so a case may pass although the sent type
 * differs from the column's.
 */
import { describe, expect, it } from 'vitest';
import type { SqlValue } from '../../data/db/sql_db';
import { unreadableColumn } from './received_values';

/**
 * A readable row to start from; extra is spread last, so a case can override one of these values.
 */
const box = (extra: Record<string, SqlValue>) => ({ id: 'b1', number: 1n, created_at: 1n, updated_at: 80n, ...extra });

describe('unreadableColumn', () => {
  // In order: description, table, received values, and the column expected to be refused, or
  // undefined when the row is readable.
  it.each<[string, string, Record<string, SqlValue>, string | undefined]>([
    ['a plain box', 'box', box({ name: 'Winter' }), undefined],
    ['a box number as a word', 'box', box({ number: 'seven' }), 'number'],
    ['a box number as a real beyond 64 bits', 'box', box({ number: 1e308 }), 'number'],
    ['a box number of 2^53 + 1 given as an integer', 'box', box({ number: 2n ** 53n + 1n }), undefined],
    [
      'a box number of 2^60 given as a real: an integer column keeps it whole',
      'box',
      box({ number: 2 ** 60 }),
      undefined,
    ],
    ['a box number in digits the integer column turns into a number', 'box', box({ number: ' 7 ' }), undefined],
    ['a box number of 7.5', 'box', box({ number: 7.5 }), 'number'],
    ['a box number left out: the local one stays', 'box', { id: 'b1', updated_at: 80n }, undefined],
    ['a null name the record reads as empty', 'box', box({ name: null }), undefined],
    ['a number where a name goes: a text column stores its digits', 'box', box({ name: 12n }), undefined],
    ['an opened_at as text', 'box', box({ opened_at: 'yesterday' }), 'opened_at'],
    ['an item without a name', 'item', { id: 'i', name: null, updated_at: 80n }, 'name'],
    ['an updated_at past 2^53', 'box', box({ updated_at: 2n ** 53n + 1n }), 'updated_at'],
    [
      'an updated_at past 2^53 in a table whose record does not read it',
      'tag_link',
      { id: 'l', updated_at: 2n ** 60n },
      'updated_at',
    ],
    ['a plan shape x of 1e400 given as text', 'plan_shape', { id: 's', x: '1e400', updated_at: 5n }, 'x'],
    ['a plan shape x as an integer', 'plan_shape', { id: 's', x: 3n, updated_at: 5n }, undefined],
    ['a tag colour beyond 2^53', 'tag', { id: 't', color: 2n ** 60n, updated_at: 5n }, 'color'],
    ['a slide month as a word', 'slide', { id: 's', month: 'May', updated_at: 5n }, 'month'],
    ['a history line of any text', 'history', { id: 'h', text: 'Moved', at: 9n, updated_at: 5n }, undefined],
    ['a column the table lacks', 'box', box({ colour: 'red' }), undefined],
  ])('%s', (_what, table, values, column) => {
    // The cast only satisfies the parameter type; the table name from the case is what gets looked
    // up. Two traces: the real 2 ** 60 is whole and below 2 ** 63, so it is kept as an integer,
    // while 1e308 stays a real and is refused. The text '1e400' becomes Infinity in a real column,
    // which the record rejects.
    expect(unreadableColumn(table as 'box', values)).toBe(column);
  });
});
