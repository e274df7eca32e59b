// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { openTestDb, type TestDb } from '../../../../tests/helpers/db';
import { CameraError, setCamera } from '../../../platform/camera';
import { setHaptics } from '../../../platform/haptics';
import { setQrDecoderLoader } from '../../../platform/qr_decoder';
import { scanSeams } from '../../../platform/scan_seams';
import { setSoundPlayer } from '../../../platform/sounds';
import type { Nav } from '../navigation/flow_ctx';
import type { ScanStore } from './scan_lookup';
import { ScanScreen } from './scan_screen';

// happy-dom cannot style Ionic's range; the zoom slider is not what these tests are about.
vi.mock('@ionic/react', async (original) => ({
  ...(await original<typeof import('@ionic/react')>()),
  IonRange: () => <input type="range" aria-label="Zoom" />,
}));

let t: TestDb;
let boxId = '';
const feedback: string[] = [];

beforeAll(async () => {
  t = await openTestDb();
  boxId = (await t.repo.addBox('Tools', 4, null, null)).id;
  setCamera({ open: () => Promise.reject(new CameraError('missing')) });
  setQrDecoderLoader(() => new Promise(() => undefined));
  setSoundPlayer({ stop: async () => undefined, play: async (a) => void feedback.push(a) });
  setHaptics({ vibrateShort: async () => void feedback.push('buzz') });
});
afterAll(() => t.close());
beforeEach(() => {
  feedback.length = 0;
});
afterEach(cleanup);

const settle = () => act(() => new Promise((r) => setTimeout(r, 20)));

async function inject(...codes: string[]) {
  await act(async () => {
    scanSeams.inject(codes);
  });
  await settle();
}

function open(opts: { multi?: boolean; repo?: ScanStore } = {}) {
  const close = vi.fn();
  const nav = { push: vi.fn() } as unknown as Nav & { push: ReturnType<typeof vi.fn> };
  render(<ScanScreen repo={opts.repo ?? t.repo} close={close} multi={opts.multi ? { nav } : undefined} />);
  return { close, nav };
}

// Row texts without the icon glyphs, which sit in the font's private-use area.
const rows = () => screen.queryAllByRole('listitem').map((li) => li.textContent?.replace(/[\ue000-\uf8ff]/g, ''));
const turnOnMulti = () => fireEvent.click(screen.getByRole('switch', { name: /Multi scan/ }));

describe('the scanner page', () => {
  it('turns the camera off when its picture cannot be shown', async () => {
    const stop = vi.fn();
    setCamera({
      open: async () => ({
        show: () => Promise.reject(new Error('no picture')),
        setTorch: async () => {},
        setZoom: async () => {},
        stop,
      }),
    });
    try {
      open();
      await settle();
      expect(stop).toHaveBeenCalledTimes(1);
      expect(screen.getByRole('status').textContent).not.toBe('');
    } finally {
      setCamera({ open: () => Promise.reject(new CameraError('missing')) });
    }
  });

  it('says so when there is no camera', async () => {
    open();
    await settle();
    expect(screen.getByRole('status').textContent).toContain('No camera found');
  });

  it('in single mode ends with the first code that has text, once', async () => {
    const { close } = open({ multi: true });
    await inject('', 'first', 'second');
    await inject('third');
    expect(close.mock.calls).toEqual([['first']]);
    expect(feedback).toEqual(['sounds/ok.wav']);
  });

  it('offers multi scan only to a caller that opens what it finds', async () => {
    open();
    expect(screen.queryByRole('switch', { name: /Multi scan/ })).toBeNull();
    expect(screen.getByRole('button', { name: 'Flashlight' })).toBeTruthy();
  });

  it('lists A and B once and sounds the error for A again', async () => {
    const { close } = open({ multi: true });
    turnOnMulti();
    await inject('A');
    await inject('A');
    await inject('B');
    await inject('A');
    expect(rows()).toEqual(['BNot in Trovane yet', 'ANot in Trovane yet']);
    expect(feedback).toEqual(['sounds/ok.wav', 'sounds/ok.wav', 'buzz', 'sounds/error.wav']);
    expect(screen.getByRole('heading').textContent).toBe('2 SCANNED');
    expect(close).not.toHaveBeenCalled();
  });

  it('moves a box once when two of its labels were scanned, then closes with nothing', async () => {
    const { close, nav } = open({ multi: true });
    turnOnMulti();
    await inject(`trovane://b/${boxId}?n=4`);
    await inject('4');
    fireEvent.click(screen.getByRole('button', { name: 'Move all 1 box' }));
    expect(close.mock.calls).toEqual([[]]);
    expect(nav.push.mock.calls).toEqual([['/move', [boxId]]]);
  });

  it('keeps listening after a lookup fails, and retries that code', async () => {
    let fail = true;
    const flaky: ScanStore = new Proxy(t.repo, {
      get: (target, key) =>
        key === 'item' && fail ? () => Promise.reject(new Error('disk gone')) : Reflect.get(target, key, target),
    }) as ScanStore;
    open({ multi: true, repo: flaky });
    turnOnMulti();
    await inject('trovane://i/x');
    expect(rows()).toEqual([]);
    fail = false;
    await inject('B');
    await inject('trovane://i/x');
    expect(rows()).toEqual([expect.stringMatching(/^trovane:\/\/i\/x/), 'BNot in Trovane yet']);
  });

  it('ends with the code of a tapped row', async () => {
    const { close } = open({ multi: true });
    turnOnMulti();
    await inject('A');
    fireEvent.click(within(screen.getByRole('list')).getByRole('button'));
    expect(close.mock.calls).toEqual([['A']]);
  });

  it('flips the torch even when the camera refuses it, and turns it off with the other camera', async () => {
    open();
    const light = () => screen.getByRole('button', { name: 'Light' }).textContent;
    fireEvent.click(screen.getByRole('button', { name: 'Light' }));
    await settle();
    expect(light()).toBe(String.fromCodePoint(0xf00b));
    fireEvent.click(screen.getByRole('button', { name: 'Back camera' }));
    await settle();
    expect(screen.getByRole('button', { name: 'Front camera' })).toBeTruthy();
    expect(light()).toBe(String.fromCodePoint(0xf00a));
  });
});
