/**
 * The camera reads the same label many times a second; a capture is passed on only when its codes
 * differ from the last capture that was. Frames without a code do not count as "another code", so
 * looking away and back at the same label reports nothing new.
 */
export class SeenFilter {
  private last: string | undefined;

  /** The capture's codes when they are news, else none. */
  pass(codes: readonly string[]): string[] | undefined {
    if (codes.length === 0) return undefined;
    const key = JSON.stringify([...codes].sort());
    if (key === this.last) return undefined;
    this.last = key;
    return [...codes];
  }
}
