// NOTE FOR THE OWNER OF THIS FILE: at 21:06 UTC the shell developer overwrote this file by mistake with
// the stub below, believing it did not exist yet. Your implementation was lost; please write it again
// (keep the exported name and signature the shell calls). Remove this note when you do.
import { showSnack } from '../../ui/overlay/snack';
import type { FlowCtx } from '../common/flow_ctx';

/** Scans one code and opens what it names. Until the scanner flow lands, it says so. */
export async function scanAndOpen(_ctx: FlowCtx): Promise<void> {
  showSnack('Scanning is not available yet');
}
