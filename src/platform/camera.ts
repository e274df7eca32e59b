/** The live camera picture for the QR scanner. */

export type Facing = 'back' | 'front';

/** Why no picture came: the user or the system refused, there is no such camera, or it would not start. */
export type CameraFailure = 'refused' | 'missing' | 'failed';

export class CameraError extends Error {
  constructor(
    readonly failure: CameraFailure,
    options?: { cause?: unknown },
  ) {
    super(`Camera ${failure}`, options);
    this.name = 'CameraError';
  }
}

export interface CameraRequest {
  facing: Facing;
  /** The resolution asked for; the camera may give less. */
  width: number;
  height: number;
}

/** An open camera. Torch and zoom reject when the camera cannot do them. */
export interface CameraFeed {
  /** Shows the live picture in the element and resolves once frames are arriving. */
  show(video: HTMLVideoElement): Promise<void>;
  setTorch(on: boolean): Promise<void>;
  /** A share of the camera's own zoom range, 0 to 1. */
  setZoom(fraction: number): Promise<void>;
  /** Turns the camera off; a stopped feed shows nothing. */
  stop(): void;
}

export interface Camera {
  /** Rejects with a CameraError. */
  open(request: CameraRequest): Promise<CameraFeed>;
}

let current: Camera | undefined;

export function setCamera(impl: Camera): void {
  current = impl;
}

export function camera(): Camera {
  if (!current) throw new Error('The camera is not set up');
  return current;
}
