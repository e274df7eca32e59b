/*
 * Checks the text a label carries for boxes, items, places and new numbers against rows written
 * out by hand. Small builders make the records, and one table pairs each built label with the
 * title, subtitle, footer and payload it must have. Place paths come from Repo.placePath over a
 * single tree, so the expected texts also rest on that call leaving out houses and floors. The
 * labels are built while the tests are collected, so a builder that throws stops the whole table,
 * not one case.
 */
import { describe, expect, it } from 'vitest';
import { Item, Place, StorageBox, Tag } from '../../data/models';
import { Repo } from '../../data/repo';
import { forBox, forItem, forNewNumber, forPlace, type LabelData } from './content';

const box = (number: number, name = '', qrCode: string | null = null, placeId: string | null = null) =>
  new StorageBox({ id: `box-${number}`, number, name, qrCode, placeId, createdAt: 1, updatedAt: 1 });
const flag = (name: string) => new Tag({ id: `handling-${name}`, name, kind: 'handling' });
const place = (id: string, name: string, kind: string, parentId: string | null = null) =>
  new Place({ id, name, kind, parentId, createdAt: 1, updatedAt: 1 });

/**
 * One chain five deep. The path of "top" is "Garage, Shelf A, Top", and forPlace drops the last
 * piece, leaving "Garage, Shelf A" as subtitle; "garage" has a one-piece path and so falls back to
 * "Trovane".
 */
const places = [
  place('h', 'Home', 'house'),
  place('f', 'Ground', 'floor', 'h'),
  place('garage', 'Garage', 'room', 'f'),
  place('shelf', 'Shelf A', 'area', 'garage'),
  place('top', 'Top', 'drawer', 'shelf'),
];
/**
 * The separator must stay ", " because forPlace splits the path on exactly that text.
 */
const path = (id: string | null) => Repo.placePath(id, places, { sep: ', ' });
const placeLabel = (id: string) => forPlace(places.find((p) => p.id === id) as Place, path(id));
const row = (title: string, subtitle: string, footer: string, payload: string): LabelData => ({
  title,
  subtitle,
  footer,
  payload,
});

describe('label content', () => {
  const fragileHeavy = [flag('Fragile'), flag('Heavy')];
  it.each<[string, LabelData, LabelData]>([
    [
      'box with path and flags',
      forBox(box(7, 'Winter clothes'), path('shelf'), fragileHeavy),
      row('07', 'Winter clothes', 'Garage, Shelf A | FRAGILE, HEAVY', 'trovane://b/box-7?n=7'),
    ],
    [
      'stored code wins',
      forBox(box(7, 'Winter clothes', 'ABC-123'), path('shelf'), fragileHeavy),
      row('07', 'Winter clothes', 'Garage, Shelf A | FRAGILE, HEAVY', 'ABC-123'),
    ],
    [
      'empty stored code counts as none',
      forBox(box(7, 'Winter clothes', ''), path('shelf'), fragileHeavy),
      row('07', 'Winter clothes', 'Garage, Shelf A | FRAGILE, HEAVY', 'trovane://b/box-7?n=7'),
    ],
    ['bare box', forBox(box(123), '', []), row('123', '', '', 'trovane://b/box-123?n=123')],
    [
      'flags without a path',
      forBox(box(5, 'Tools'), '', [flag('This side up')]),
      row('05', 'Tools', 'THIS SIDE UP', 'trovane://b/box-5?n=5'),
    ],
    ['stored code kept untrimmed and in its case', forBox(box(9, '', ' abc '), '', []), row('09', '', '', ' abc ')],
    ['full upper case', forBox(box(1), '', [flag('straße')]), row('01', '', 'STRASSE', 'trovane://b/box-1?n=1')],
    [
      'item',
      forItem(new Item({ id: 'i1', boxId: 'box-3', name: 'Drill', createdAt: 1, updatedAt: 1 }), box(3)),
      row('Drill', 'Box 03', '', 'trovane://i/i1'),
    ],
    ['room under a floor', placeLabel('garage'), row('Garage', 'Trovane', '', 'trovane://p/garage')],
    ['a house', placeLabel('h'), row('Home', 'Trovane', '', 'trovane://p/h')],
    ['a floor', placeLabel('f'), row('Ground', 'Trovane', '', 'trovane://p/f')],
    ['area in a room', placeLabel('shelf'), row('Shelf A', 'Garage', '', 'trovane://p/shelf')],
    ['drawer two deep', placeLabel('top'), row('Top', 'Garage, Shelf A', '', 'trovane://p/top')],
    ['new number', forNewNumber(5), row('05', '', 'Trovane', '5')],
    ['new number past 99', forNewNumber(123), row('123', '', 'Trovane', '123')],
  ])('%s', (_name, got, want) => {
    // The spread turns the frozen label into a plain object, so only its field values are
    // compared.
    expect({ ...got }).toEqual(want);
  });
});
