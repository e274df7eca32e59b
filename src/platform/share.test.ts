/*
 * Pins down which failures count as the user closing the share sheet, and how a shared file gets
 * its name.
 */
import { describe, expect, it } from 'vitest';
import { isShareCancel, shareFileName } from './share';

describe('isShareCancel', () => {
  // The message has words after "canceled" and so fails the anchored pattern; only the name can
  // make this row true.
  const abort = Object.assign(new Error('Share canceled by the user'), { name: 'AbortError' });
  it.each<[string, unknown, boolean]>([
    ['Web Share backed out', abort, true],
    ['the plugin backed out', new Error('Share canceled'), true],
    ['the plugin backed out, British spelling', new Error('Share cancelled.'), true],
    ['a refused permission', Object.assign(new Error('Permission denied'), { name: 'NotAllowedError' }), false],
    ['a failure that mentions cancelling', new Error('Could not cancel the upload'), false],
    ['a thrown text', 'boom', false],
  ])('%s: %s', (_name, e, want) => {
    expect(isShareCancel(e)).toBe(want);
  });
});

describe('shareFileName', () => {
  it('keeps a given name and makes one up from the type otherwise', () => {
    expect(shareFileName({ data: new Uint8Array(), name: 'trovane-labels.pdf', mimeType: 'application/pdf' })).toBe(
      'trovane-labels.pdf',
    );
    // Passing 42 as the time replaces the default `Date.now()`, so the made-up name can be
    // compared exactly.
    expect(shareFileName({ data: new Uint8Array(), mimeType: 'text/plain' }, 42)).toBe('trovane-42.txt');
  });
});
