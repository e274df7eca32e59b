import type { Repo } from '../data/repo';
import { scanSeams } from '../platform/scan_seams';
import type { FlowCtx } from '../screens/common/navigation/flow_ctx';
import { showPlacePickerSheet } from '../screens/common/pickers/place_picker_sheet';

/**
 * Test builds only: a test opens the place picker directly over the places in the store, apart from
 * the screens that open it, and awaits its answer. Its context records where it navigates.
 */
export function registerFlowTestHooks(): void {
  const pushed: string[] = [];
  const ctx = (repo: Repo): FlowCtx => ({
    layer: 'root',
    alive: () => true,
    nav: {
      go: (l) => pushed.push(l),
      push: (l) => pushed.push(l),
      replace: (l) => pushed.push(l),
      pop: () => undefined,
      canPop: () => false,
    },
    repo,
    bump: () => undefined,
  });
  scanSeams.hooks.placePicker = async (currentPlaceId?: string) => {
    const repo = (window as unknown as { __trovaneRepo: Repo }).__trovaneRepo;
    const places = await repo.places();
    const answer = await showPlacePickerSheet(ctx(repo), places, { currentPlaceId });
    // undefined does not survive the trip back to the test; null stands for a closed sheet.
    return answer ?? null;
  };
  scanSeams.hooks.flowPushes = () => [...pushed];
}
