/*
 * Runs startAddPlace against a test database with the name dialog and the snack mocked. The cases
 * follow the order of the flow's steps: no name given, the code failing after the room is stored,
 * and the opening failing after the bump. Each checks which rooms remain, how often the lists were
 * told to reload and which message appeared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openTestDb, type TestDb } from '../../../tests/helpers/db';
import type { FlowCtx } from '../common/navigation/flow_ctx';

/**
 * Hoisted because the mock factories below use these functions before the module's ordinary code
 * runs.
 */
const ui = vi.hoisted(() => ({ dialog: vi.fn(), snack: vi.fn() }));
vi.mock('../common/dialogs/new_place_dialog', () => ({ showNewPlaceDialog: ui.dialog }));
vi.mock('../../ui/overlay/snack', () => ({ showSnack: ui.snack }));

const { startAddPlace } = await import('./add_place_flow');

let t: TestDb;
let pushed: string[];
let bumps: number;
let ctx: FlowCtx;

beforeEach(async () => {
  t = await openTestDb();
  vi.resetAllMocks();
  pushed = [];
  bumps = 0;
  ctx = {
    layer: 'root',
    alive: () => true,
    nav: { push: (l) => pushed.push(l), go: vi.fn(), replace: vi.fn(), pop: vi.fn(), canPop: () => false },
    repo: t.repo,
    bump: () => {
      bumps += 1;
    },
  };
});

afterEach(() => t.close());

/**
 * addRoom also makes a house and a floor when they are missing; those carry a kind, so filtering
 * on null leaves just the rooms.
 */
const rooms = async () => (await t.repo.places()).filter((p) => p.kind === null);

describe('startAddPlace', () => {
  it('offers the names in use, adds the room with the scanned code and opens it', async () => {
    await t.repo.addRoom('Attic');
    ui.dialog.mockResolvedValue('Shed');
    await startAddPlace(ctx, { qr: 'PLACE-9' });

    // The second argument of the dialog is the list of names, which includes the house and floor
    // made along with "Attic"; their order does not matter here.
    expect(ui.dialog.mock.calls[0]?.[1]).toEqual(expect.arrayContaining(['Attic', 'Home', 'Ground floor']));
    const shed = (await rooms()).find((p) => p.name === 'Shed');
    expect(shed?.qrCode).toBe('PLACE-9');
    expect(bumps).toBe(1);
    expect(pushed).toEqual([`/place/${shed?.id}`]);
  });

  it('from the add dial adds the room and opens nothing', async () => {
    ui.dialog.mockResolvedValue('Attic');
    // Without a code the flow stores the room and bumps, but skips the push.
    await startAddPlace(ctx);
    expect((await rooms()).map((p) => p.name)).toEqual(['Attic']);
    expect(pushed).toEqual([]);
  });

  // An empty name and a closed dialog both end the flow before addRoom, so not even the default
  // house and floor are needed.
  it.each([[''], [undefined]])('makes nothing for the answer %j', async (answer) => {
    ui.dialog.mockResolvedValue(answer);
    await startAddPlace(ctx, { qr: 'X' });
    expect(await rooms()).toEqual([]);
    expect(bumps).toBe(0);
  });

  it('keeps the room, bumps and says so when its code cannot be stored', async () => {
    ui.dialog.mockResolvedValue('Shed');
    // updatePlace runs after addRoom, so the room exists when this rejects and the bump comes from
    // the flow's catch block.
    t.repo.updatePlace = () => Promise.reject(new Error('disk full'));
    await expect(startAddPlace(ctx, { qr: 'X' })).resolves.toBeUndefined();

    expect((await rooms()).map((p) => p.name)).toEqual(['Shed']);
    expect(bumps).toBe(1);
    expect(ui.snack).toHaveBeenCalledWith('The place was added without its code');
  });

  it('keeps the stored room and says so when the new place cannot be opened', async () => {
    ui.dialog.mockResolvedValue('Shed');
    // Throws after the flow has already bumped, which is why the count below stays at 1 and the
    // message speaks of opening, not adding.
    ctx.nav.push = () => {
      throw new Error('no router');
    };
    await expect(startAddPlace(ctx, { qr: 'X' })).resolves.toBeUndefined();

    expect((await rooms()).map((p) => p.name)).toEqual(['Shed']);
    expect(bumps).toBe(1);
    expect(ui.snack).toHaveBeenCalledWith('Could not open the place');
  });
});
