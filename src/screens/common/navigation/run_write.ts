import type { FlowCtx } from './flow_ctx';
import { snackIfShown } from './shown_snack';

export interface WriteOptions {
  /**
   * False for a setting that only its own screen reads back, written without a reload; every write
   * of inventory data, or of a setting a data provider serves, reloads.
   */
  reload?: boolean;
}

/**
 * Runs one write that a screen or flow started. The data reloads afterwards, also when the write
 * failed part way, so what it stored before the failure shows as stored; the reload goes on when the
 * screen has gone, since the screens beneath show the same data. A failure is reported with its
 * fixed text (or the text made from the error) while the screen is shown. Answers whether the write
 * went through.
 */
export async function runWrite(
  ctx: Pick<FlowCtx, 'alive' | 'bump'>,
  failure: string | ((e: unknown) => string),
  work: () => Promise<unknown>,
  { reload = true }: WriteOptions = {},
): Promise<boolean> {
  let ok = true;
  try {
    await work();
  } catch (e) {
    ok = false;
    snackIfShown(ctx, typeof failure === 'string' ? failure : failure(e));
  }
  if (reload) ctx.bump();
  return ok;
}
