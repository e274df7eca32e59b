import { CameraError, type CameraFailure, type CameraFeed, camera, type Facing } from '../../../platform/camera';
import { loadQrDecoder, type QrDecoder } from '../../../platform/qr_decoder';
import { onInjectedCapture } from '../../../platform/scan_seams';
import { SeenFilter } from './seen_filter';

export type ScannerStatus = 'starting' | 'live' | CameraFailure;

export interface QrScannerEvents {
  /** A capture with codes that were not reported just before (see SeenFilter). */
  onDetect(codes: string[]): void;
  onStatus(status: ScannerStatus): void;
}

const RESOLUTION = { width: 1920, height: 1080 };
// Decoding a 1080p frame takes tens of milliseconds; leaving a gap keeps the phone cool at no cost
// to the user, who needs a moment to aim anyway.
const MIN_DECODE_GAP_MS = 60;
// A decoder that fails frame after frame is broken, not unlucky.
const MAX_FAILED_FRAMES = 25;

function nextFrame(video: HTMLVideoElement): Promise<void> {
  return new Promise((resolve) => {
    if (typeof video.requestVideoFrameCallback === 'function') video.requestVideoFrameCallback(() => resolve());
    else setTimeout(resolve, MIN_DECODE_GAP_MS);
  });
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * The camera QR scanner of the scanner page: QR codes only, each reported once until another code has
 * been seen, 1920 × 1080 from the back camera, torch off, started at once.
 */
export class QrScanner {
  private facing: Facing = 'back';
  private feed: CameraFeed | undefined;
  private session = 0;
  private disposed = false;
  private readonly filter = new SeenFilter();
  private readonly decoder: Promise<QrDecoder>;
  private readonly unhook: (() => void) | undefined;

  constructor(
    private readonly video: HTMLVideoElement,
    private readonly events: QrScannerEvents,
  ) {
    // The decoder loads while the camera opens.
    this.decoder = loadQrDecoder();
    this.decoder.catch(() => undefined);
    this.unhook = __TEST_SEAMS__ ? onInjectedCapture((codes) => this.report(codes)) : undefined;
    void this.open();
  }

  private report(codes: string[]): void {
    if (this.disposed) return;
    const news = this.filter.pass(codes);
    if (news) this.events.onDetect(news);
  }

  private status(session: number, s: ScannerStatus): void {
    if (!this.disposed && session === this.session) this.events.onStatus(s);
  }

  private async open(): Promise<void> {
    const session = ++this.session;
    this.status(session, 'starting');
    let feed: CameraFeed;
    try {
      feed = await camera().open({ facing: this.facing, ...RESOLUTION });
    } catch (e) {
      this.status(session, e instanceof CameraError ? e.failure : 'failed');
      return;
    }
    if (this.disposed || session !== this.session) {
      feed.stop();
      return;
    }
    this.feed = feed;
    try {
      await feed.show(this.video);
    } catch {
      // A camera whose picture cannot be shown must not stay on behind the failure message.
      this.stopFeed(feed);
      this.status(session, 'failed');
      return;
    }
    if (__TEST_SEAMS__) performance.mark('trovane-scan-first-frame');
    this.status(session, 'live');
    // Runs until the session ends; opening is done once the picture shows.
    this.decodeLoop(session).catch(() => {
      if (session === this.session) this.stopFeed(feed);
      this.status(session, 'failed');
    });
  }

  private stopFeed(feed: CameraFeed): void {
    feed.stop();
    if (this.feed === feed) this.feed = undefined;
  }

  private async decodeLoop(session: number): Promise<void> {
    const decoder = await this.decoder;
    let failed = 0;
    while (!this.disposed && session === this.session) {
      const started = performance.now();
      await nextFrame(this.video);
      if (this.disposed || session !== this.session) return;
      if (this.video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA) continue;
      try {
        this.report(await decoder.detect(this.video));
        failed = 0;
      } catch (e) {
        if (++failed >= MAX_FAILED_FRAMES) throw e;
      }
      const rest = MIN_DECODE_GAP_MS - (performance.now() - started);
      if (rest > 0) await sleep(rest);
    }
  }

  /** Rejects when the camera has no torch or refuses; callers ignore that. */
  async setTorch(on: boolean): Promise<void> {
    if (!this.feed) throw new Error('The camera is not open');
    await this.feed.setTorch(on);
  }

  async setZoom(fraction: number): Promise<void> {
    if (!this.feed) throw new Error('The camera is not open');
    await this.feed.setZoom(fraction);
  }

  /** Turns from the back camera to the front one or back; the new camera starts with its torch off. */
  async switchCamera(): Promise<void> {
    this.facing = this.facing === 'back' ? 'front' : 'back';
    this.feed?.stop();
    this.feed = undefined;
    await this.open();
  }

  dispose(): void {
    this.disposed = true;
    this.feed?.stop();
    this.feed = undefined;
    this.unhook?.();
  }
}
