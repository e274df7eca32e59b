// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { SlideBackground } from './slide_background';

afterEach(cleanup);

describe('SlideBackground', () => {
  it.each([
    ['asset:assets/seasons/spring.jpg', '/assets/seasons/spring.jpg'],
    ['photo:../x', null],
    ['photo:', null],
    ['asset://example.com/x.jpg', null],
    [null, null],
  ])('%j draws %s', async (image, src) => {
    const { container } = render(<SlideBackground image={image} accent={0xff8b7cf6} />);
    // Give a photo lookup the chance to answer.
    await new Promise((r) => setTimeout(r, 0));
    const img = container.querySelector('img');
    expect(img?.getAttribute('src') ?? null).toBe(src);
    // The wrapper behind has only a plain accent colour, so this text proves the gradient itself
    // was drawn.
    if (src === null) expect(container.innerHTML).toContain('linear-gradient');
  });
});
