// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openTestDb, type TestDb } from '../../../tests/helpers/db';
import { ProviderScope } from '../../state/providers';
import { HomeHeroSlider } from './index';

/**
 * Opened anew for each test, so changed rows and settings do not carry over.
 */
let t: TestDb;
beforeEach(async () => {
  t = await openTestDb();
});
// Unmounts first, so no mounted component is left reading a closed database.
afterEach(async () => {
  cleanup();
  vi.restoreAllMocks();
  await t.close();
});

const show = () =>
  render(
    <ProviderScope repo={t.repo}>
      <HomeHeroSlider />
    </ProviderScope>,
  );

describe('HomeHeroSlider', () => {
  // The error text must replace the whole slider, heading included, instead of passing for "no box
  // opened yet".
  it('shows the failure of the last-opened box in its place', async () => {
    vi.spyOn(t.repo, 'lastOpened').mockRejectedValue(new Error('disk gone'));
    show();
    expect(await screen.findByText('disk gone')).toBeTruthy();
    expect(screen.queryByText('LAST OPENED')).toBeNull();
  });

  // The SQL writes the odd values straight into the rows. The count is set high and the delay is
  // not a number.
  it('survives slides whose stored dates and counts are out of range', async () => {
    await t.db.run("UPDATE slide SET month = 13, day = 45 WHERE id = 'slide-spring'");
    await t.db.run("UPDATE slide SET month = 0, day = 0 WHERE id = 'slide-easter'");
    await t.db.run("UPDATE slide SET month = 99999999, lead_days = -5 WHERE id = 'slide-summer'");
    await t.repo.setSetting('slide_count', '9');
    await t.repo.setSetting('hero_delay', 'abc');
    show();
    expect(await screen.findByText('LAST OPENED')).toBeTruthy();
    const slider = await screen.findByTestId('hero-slider');
    // The last-opened page counts as one, so more than one means that a season page was built too.
    await vi.waitFor(() => expect(Number(slider.getAttribute('data-pages'))).toBeGreaterThan(1));
  });
});
