/*
 * Checks what a copy keeps, clears or replaces when a change is left out, null, undefined or a
 * real value. The three records below serve all the tests, which works because a copy is a new
 * object and leaves its source as it was. Whole records are compared through their row form.
 */
import { describe, expect, it } from 'vitest';
import { Item, PlanShape, StorageBox } from './index';

const box = new StorageBox({
  id: 'b1',
  number: 4,
  name: 'Old',
  notes: 'n',
  placeId: 'p1',
  coverPhoto: 'c.jpg',
  qrCode: 'Q',
  createdAt: 1,
  updatedAt: 2,
  openedAt: 3,
});
const item = new Item({
  id: 'i1',
  boxId: 'b1',
  name: 'Lamp',
  quantity: 2,
  photo: 'p.jpg',
  qrCode: 'IQ',
  createdAt: 1,
  updatedAt: 2,
});
/**
 * Every number differs, so a copy that mixed up two fields would show.
 */
const shape = new PlanShape({
  id: 's',
  roomPlaceId: 'r',
  areaPlaceId: 'a',
  kind: 'circle',
  x: 1,
  y: 2,
  w: 3,
  h: 4,
  z: 5,
});

describe('StorageBox.copyWith', () => {
  // The first and third cases differ only in whether the key is present, which is why the copy
  // tests with "in" and not for undefined.
  it.each([
    ['left out keeps', {}, { placeId: 'p1', qrCode: 'Q' }],
    ['null clears', { placeId: null, qrCode: null }, { placeId: null, qrCode: null }],
    ['undefined under the key clears', { placeId: undefined, qrCode: undefined }, { placeId: null, qrCode: null }],
    ['a value replaces', { placeId: 'p2', qrCode: 'R' }, { placeId: 'p2', qrCode: 'R' }],
  ])('placeId and qrCode: %s', (_case, changes, want) => {
    expect(box.copyWith(changes)).toMatchObject(want);
  });

  it('keeps name, notes and number given as none, and carries the rest over', () => {
    const same = box.copyWith({ name: null, notes: undefined, number: null });
    expect(same.toMap()).toEqual(box.toMap());
    expect(same).not.toBe(box);
    // An empty name and a zero number are real values and must replace the old ones; a truthiness
    // test would lose them.
    const changed = box.copyWith({ name: '', notes: 'm', number: 0 });
    expect(changed).toMatchObject({ name: '', notes: 'm', number: 0, coverPhoto: 'c.jpg', openedAt: 3, updatedAt: 2 });
  });
});

describe('Item.copyWith', () => {
  it('keeps name, notes and quantity given as none, and clears qrCode only when given', () => {
    expect(item.copyWith({ name: null, quantity: undefined }).toMap()).toEqual(item.toMap());
    expect(item.copyWith({ quantity: 0 }).quantity).toBe(0);
    expect(item.copyWith({ qrCode: null })).toMatchObject({ qrCode: null, photo: 'p.jpg', boxId: 'b1' });
    expect(item.copyWith({ notes: 'x' }).qrCode).toBe('IQ');
  });
});

describe('PlanShape.copyWith', () => {
  it('replaces only the positions and sizes given', () => {
    expect(shape.copyWith({ x: 0, h: null }).toMap()).toEqual({ ...shape.toMap(), x: 0 });
  });
});

it('records are frozen', () => {
  // The cast only gets past the readonly type; the throw comes from assigning to a frozen object
  // in strict module code.
  expect(() => {
    (box as { name: string }).name = 'x';
  }).toThrow();
});
