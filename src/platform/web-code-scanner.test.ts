/*
 * Drives the web code scanner with a fake phone: a camera stream, a barcode detector and a video
 * element that share one `seen` record. The tests ask whether scanning is possible, start a
 * session on the video, move fake time on by the scan interval and compare the codes reported.
 * They also hold the scanner to turning the camera off, both on stop and when starting fails
 * midway, and to naming camera failures by the error's name.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CameraError } from "./code-scanner.ts";
import {
  type BarcodeDetectorClass,
  scanIntervalMs,
  type ScannerHost,
  webCodeScanner,
} from "./web-code-scanner.ts";

/**
 * Only the name matters here, as the scanner's `problem` is checked against it.
 */
const domError = (name: string) => Object.assign(new Error(name), { name });

/** A camera whose frames hold the codes in `codes`, read by a detector of `formats`. */
function aPhone(formats: string[] = ["qr_code", "ean_13"]) {
  // Tests change `codes` while a session runs; `detect` reads the field anew on each call, so the
  // next frame shows the new codes.
  const seen = { codes: [] as string[], constraints: [] as unknown[], stopped: 0 };
  const track = { stop: () => seen.stopped++ };
  const stream = { getTracks: () => [track] } as unknown as MediaStream;
  const Detector = class {
    static getSupportedFormats = async () => formats;
    constructor(readonly options: { formats: readonly string[] }) {}
    async detect() {
      return seen.codes.map((rawValue) => ({ rawValue }));
    }
  } as unknown as BarcodeDetectorClass;
  // The camera looks up `cameraFails` on this object when it is asked for, so a test can set it
  // after `aPhone` has returned.
  const host: ScannerHost & { cameraFails?: string } = {
    BarcodeDetector: Detector,
    mediaDevices: {
      getUserMedia: async (constraints) => {
        seen.constraints.push(constraints);
        if (host.cameraFails) throw domError(host.cameraFails);
        return stream;
      },
    },
  };
  const video = {
    muted: false,
    playsInline: false,
    readyState: 4,
    srcObject: null as MediaStream | null,
    play: async () => undefined,
  };
  return { host, seen, video: video as unknown as HTMLVideoElement & typeof video };
}

describe("the web code scanner", () => {
  // Fake timers let the tests step through scan intervals without waiting, and the real ones come
  // back after each test.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ["a detector that reads QR codes and a camera", aPhone().host, true],
    ["a detector without QR codes", aPhone(["ean_13"]).host, false],
    ["no detector", { ...aPhone().host, BarcodeDetector: undefined }, false],
    ["no camera API", { ...aPhone().host, mediaDevices: undefined }, false],
    [
      "a detector whose formats cannot be read",
      {
        ...aPhone().host,
        BarcodeDetector: {
          // Failing to learn the formats has to answer false, not reject.
          getSupportedFormats: () => Promise.reject(new Error("no")),
        } as unknown as BarcodeDetectorClass,
      },
      false,
    ],
  ])("with %s can scan: %s", async (_case, host, canScan) => {
    expect(await webCodeScanner(host).canScan()).toBe(canScan);
  });

  it("reads the back camera's codes until stopped, then turns the camera off once", async () => {
    const { host, seen, video } = aPhone();
    const read: string[] = [];
    const session = await webCodeScanner(host).start(video, (text) => read.push(text));
    expect(seen.constraints).toEqual([
      { video: { facingMode: { ideal: "environment" } }, audio: false },
    ]);
    // Muted and inline, or a phone's browser refuses to play it without a tap or goes full screen.
    expect([video.srcObject !== null, video.muted, video.playsInline]).toEqual([true, true, true]);

    // The first interval finds an empty frame and reports nothing; the second reads the code set
    // in between. The async advance also lets the promises of a scan settle.
    await vi.advanceTimersByTimeAsync(scanIntervalMs);
    seen.codes = ["TS-250305-001"];
    await vi.advanceTimersByTimeAsync(scanIntervalMs);
    session.stop();
    // A second stop must do no harm: the track's stop count stays at 1. The code shown afterwards
    // goes unread for three more intervals.
    session.stop();
    seen.codes = ["TS-250305-002"];
    await vi.advanceTimersByTimeAsync(scanIntervalMs * 3);

    expect(read).toEqual(["TS-250305-001"]);
    expect([seen.stopped, video.srcObject]).toEqual([1, null]);
  });

  it.each([
    ["NotAllowedError", "denied"],
    ["SecurityError", "denied"],
    ["NotFoundError", "missing"],
    ["OverconstrainedError", "missing"],
    ["NotReadableError", "busy"],
    ["TypeError", "failed"],
  ])("names a camera that fails with %s as %s", async (name, problem) => {
    const { host, video } = aPhone();
    host.cameraFails = name;
    // Catching the failure as a value lets both its class and its problem be checked on one error.
    const error = await webCodeScanner(host)
      .start(video, () => undefined)
      .catch((failure: unknown) => failure);
    expect(error).toBeInstanceOf(CameraError);
    expect(error).toMatchObject({ problem });
  });

  it("turns the camera off again when the video will not play", async () => {
    const { host, seen, video } = aPhone();
    // Playing comes after the camera has been opened, so a failure here must release the track;
    // the error's name is translated the same way as a camera failure.
    video.play = () => Promise.reject(domError("NotAllowedError"));
    await expect(webCodeScanner(host).start(video, () => undefined)).rejects.toMatchObject({
      problem: "denied",
    });
    expect(seen.stopped).toBe(1);
  });
});
