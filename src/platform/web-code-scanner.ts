/**
 * QR codes through `BarcodeDetector` (Chrome on Android, Safari; not desktop Linux or Firefox)
 * over a `getUserMedia` camera stream. The detector reads the playing video a few times a second.
 */
import {
  CameraError,
  type CameraProblem,
  type CodeScanner,
  type ScanSession,
} from "./code-scanner.ts";

// TypeScript's DOM library has no Shape Detection API: these are the parts the scanner uses.

interface DetectedBarcode {
  readonly rawValue: string;
}

interface BarcodeDetectorLike {
  detect(source: HTMLVideoElement): Promise<DetectedBarcode[]>;
}

export interface BarcodeDetectorClass {
  new (options: { readonly formats: readonly string[] }): BarcodeDetectorLike;
  getSupportedFormats(): Promise<string[]>;
}

/**
 * Either member may be absent. `canScan` then answers false, and `start` throws before it asks for
 * the camera.
 */
export interface ScannerHost {
  readonly BarcodeDetector?: BarcodeDetectorClass | undefined;
  readonly mediaDevices?: Pick<MediaDevices, "getUserMedia"> | undefined;
}

/**
 * The cast reads a property the DOM typings do not declare. `navigator.mediaDevices` is undefined
 * on a page without a secure context, whatever its type says.
 */
export function windowScannerHost(page: Window): ScannerHost {
  return {
    BarcodeDetector: (page as Window & { readonly BarcodeDetector?: BarcodeDetectorClass })
      .BarcodeDetector,
    mediaDevices: page.navigator.mediaDevices,
  };
}

/** Often enough to feel at once, seldom enough to leave the phone's CPU to the camera. */
export const scanIntervalMs = 200;

/**
 * Keyed by the `name` of what `getUserMedia` or `play` rejects with. A name not listed here
 * becomes "failed" in `cameraError`.
 */
const problems: ReadonlyMap<string, CameraProblem> = new Map([
  ["NotAllowedError", "denied"],
  ["SecurityError", "denied"],
  ["NotFoundError", "missing"],
  ["OverconstrainedError", "missing"],
  ["NotReadableError", "busy"],
  ["AbortError", "busy"],
]);

function cameraError(error: unknown): CameraError {
  const name = error instanceof Error ? error.name : "";
  return new CameraError(problems.get(name) ?? "failed", `The camera did not start (${name})`, {
    cause: error,
  });
}

export function webCodeScanner(host: ScannerHost): CodeScanner {
  // Holds the promise, not its result, so calls made while the first is still pending share one
  // query, and the answer stands for the life of this scanner.
  let support: Promise<boolean> | undefined;
  return {
    canScan() {
      support ??= (async () => {
        const detector = host.BarcodeDetector;
        if (detector === undefined || host.mediaDevices?.getUserMedia === undefined) return false;
        try {
          // The `await` must stay inside the `try`: a returned bare promise would carry its
          // rejection past the `catch`.
          return (await detector.getSupportedFormats()).includes("qr_code");
        } catch {
          return false;
        }
      })();
      return support;
    },

    async start(video, onCode) {
      const Detector = host.BarcodeDetector;
      const devices = host.mediaDevices;
      if (Detector === undefined || devices === undefined) {
        throw new CameraError("failed", "This browser cannot read QR codes");
      }
      let stream: MediaStream;
      try {
        stream = await devices.getUserMedia({
          video: { facingMode: { ideal: "environment" } },
          audio: false,
        });
      } catch (error) {
        throw cameraError(error);
      }
      let isStopped = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const session: ScanSession = {
        stop() {
          // A second call does nothing, so a caller may stop a session more than once without
          // clearing a newer stream from the same video element.
          if (isStopped) return;
          isStopped = true;
          clearTimeout(timer);
          // Stopping the tracks is what releases the camera; taking the stream off the element
          // alone would leave it running.
          for (const track of stream.getTracks()) track.stop();
          video.srcObject = null;
        },
      };
      // Set before `play`, because mobile browsers may refuse to start a video with sound, or show
      // it full screen.
      video.muted = true;
      video.playsInline = true;
      video.srcObject = stream;
      try {
        await video.play();
      } catch (error) {
        // The camera is already open here, and the caller gets no session to stop, so it is
        // released before the throw.
        session.stop();
        throw cameraError(error);
      }
      const detector = new Detector({ formats: ["qr_code"] });
      // The next look is timed only once this one has ended, so two reads never overlap. A read of
      // 150 ms puts 350 ms between two starts.
      const look = async () => {
        if (isStopped) return;
        try {
          // A frame not yet decoded has nothing to read.
          const codes = video.readyState >= 2 ? await detector.detect(video) : [];
          // Checked for each code, since `stop` may have been called during `detect` or by
          // `onCode` itself for the code before.
          for (const code of codes) if (!isStopped) onCode(code.rawValue);
        } catch (error) {
          // One failed read, or an `onCode` that throws, is logged and the loop goes on.
          console.error(error);
        }
        if (!isStopped) timer = setTimeout(() => void look(), scanIntervalMs);
      };
      timer = setTimeout(() => void look(), scanIntervalMs);
      return session;
    },
  } satisfies CodeScanner;
}
