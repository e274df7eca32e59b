/*
 * Checks which field texts count as a box number and what is read from them.
 */
import { expect, it } from 'vitest';
import { readBoxNumber } from './box_number';

it.each([
  [' 12 ', { text: '12', number: 12 }],
  ['\t7\n', { text: '7', number: 7 }],
  ['007', { text: '007', number: 7 }],
  ['9007199254740991', { text: '9007199254740991', number: 9007199254740991 }],
  ['9007199254740992', { text: '9007199254740992', number: undefined }],
  ['99999999999999999999999', { text: '99999999999999999999999', number: undefined }],
  ['12a', undefined],
  ['1 2', undefined],
  ['', undefined],
  ['   ', undefined],
  ['-3', { text: '-3', number: -3 }],
  ['+3', { text: '+3', number: 3 }],
  ['-0', { text: '-0', number: 0 }],
  ['+', undefined],
  ['--3', undefined],
  ['1e3', undefined],
  ['0x1F', undefined],
  ['١٢', undefined],
  ['１２', undefined],
])('readBoxNumber(%j)', (field, read) => {
  // `toEqual` tells 0 from -0, so the "-0" row fails if the reader stops normalising the sign. It
  // is also what compares the rows expecting undefined.
  expect(readBoxNumber(field)).toEqual(read);
});
