/*
 * Checks that comma-separated keywords come out trimmed and without blanks, and that the accent
 * reads as an unsigned number.
 */
import { describe, expect, it } from 'vitest';
import { Slide } from '../models/slide';

const slide = (keywords: string, accent = 0xff8b7cf6) =>
  new Slide({ id: 's', name: 'Christmas', month: 12, day: 24, keywords, accent, createdAt: 0, updatedAt: 0 });

describe('Slide.keywordList', () => {
  it.each<[string, string[]]>([
    [' jul , christmas,, tomte ,', ['jul', 'christmas', 'tomte']],
    ['', []],
    [' , ,', []],
    ['xmas', ['xmas']],
    ['first aid,  snow man ', ['first aid', 'snow man']],
  ])('%j gives %j', (keywords, expected) => {
    expect(slide(keywords).keywordList).toEqual(expected);
  });
});

describe('Slide.accentColor', () => {
  it('is the unsigned ARGB value, also when stored as a signed 32-bit number', () => {
    expect(slide('', 0xfff472b6).accentColor).toBe(0xfff472b6);
    // The top bit of 0xfff472b6 is set, so `| 0` makes it -757066; the accessor has to bring the
    // same 32 bits back as a positive number.
    expect(slide('', 0xfff472b6 | 0).accentColor).toBe(0xfff472b6);
  });
});
