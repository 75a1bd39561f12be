/** Reading the QR code on a slip through the phone's camera. */

/** Why the camera did not start: each has its own message for the technician. */
export type CameraProblem =
  /** The technician or the browser's settings refused the camera to this site. */
  | "denied"
  /** The phone has no camera the browser can use. */
  | "missing"
  /** Another app holds the camera. */
  | "busy"
  | "failed";

export class CameraError extends Error {
  override readonly name: string = "CameraError";

  constructor(
    readonly problem: CameraProblem,
    message: string,
    options?: { readonly cause?: unknown },
  ) {
    super(message, options);
  }
}

/** A camera view that reads codes until it is stopped. */
export interface ScanSession {
  /** Ends the reading and turns the camera off; calling it again does nothing. */
  stop(): void;
}

export interface CodeScanner {
  /** Whether this browser can read QR codes from the camera at all; never rejects. */
  canScan(): Promise<boolean>;
  /**
   * Shows the back camera in `video` and hands `onCode` the text of every QR code it reads,
   * until the session is stopped. Rejects with a `CameraError` when the camera does not start.
   */
  start(video: HTMLVideoElement, onCode: (text: string) => void): Promise<ScanSession>;
}
