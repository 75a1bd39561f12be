/*
 * Offers a camera scan that ends in one order code. The button asks the platform's scanner whether
 * it can read codes and draws nothing until the answer is yes. A tap opens a sheet, and mounting
 * the camera view inside it starts a scan session on the video element. A text without an order
 * code only changes the hint; the first one with a code stops the session, closes the sheet and
 * goes to the caller's `onCode`.
 */
import QrCodeScanner from "@mui/icons-material/QrCodeScanner";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import { useEffect, useRef, useState } from "react";
import type { TextKey } from "../../core/l10n/app-localizations.ts";
import { useAppLocalizations } from "../../core/l10n/localizations-context.tsx";
import { CameraError, type CameraProblem, type ScanSession } from "../../platform/code-scanner.ts";
import { BottomSheet } from "./BottomSheet.tsx";
import { orderCodeIn } from "../../data/rules/order-code.ts";
import { usePlatform } from "./platform-context.tsx";

/**
 * The `Record` type makes the compiler refuse a new `CameraProblem` that has no text here.
 */
const cameraTexts: Readonly<Record<CameraProblem, TextKey>> = {
  denied: "camera_problem_denied",
  missing: "camera_problem_missing",
  busy: "camera_problem_busy",
  failed: "camera_problem_failed",
};

/**
 * `problem` exists only in the failed step, so the view has to check the step before it can look
 * up a text for it.
 */
type Camera =
  | { readonly step: "starting" }
  | { readonly step: "running" }
  | { readonly step: "failed"; readonly problem: CameraProblem };

/** The camera while it is on screen: it starts with the view and stops with it. */
function CameraView({ onCode }: { readonly onCode: (code: string) => void }) {
  const texts = useAppLocalizations();
  const { codeScanner } = usePlatform();
  const videoRef = useRef<HTMLVideoElement>(null);
  const [camera, setCamera] = useState<Camera>({ step: "starting" });
  const [hasForeignCode, setForeignCode] = useState(false);
  // Holds the newest callback, as the parent passes a new function on each render. With `onCode`
  // as a dependency of the camera effect instead, each such render would stop the camera and start
  // it again.
  const onCodeRef = useRef(onCode);
  useEffect(() => {
    onCodeRef.current = onCode;
  }, [onCode]);

  useEffect(() => {
    const video = videoRef.current;
    if (video === null) return undefined;
    // Null until `start` resolves, so a code or the cleanup may come while there is no session to
    // stop yet.
    let session: ScanSession | null = null;
    // Set by the first order code or by the cleanup. From then on no text is handed on and no
    // state is set.
    let isDone = false;
    codeScanner
      .start(video, (text) => {
        if (isDone) return;
        const code = orderCodeIn(text);
        if (code === null) {
          // The scan goes on: the hint changes from `scan_hint` to `scan_not_slip` and stays so
          // while the view is mounted.
          setForeignCode(true);
          return;
        }
        // The detector sees the same code in the next frames too: it is handed on once.
        isDone = true;
        session?.stop();
        onCodeRef.current(code);
      })
      .then(
        (started) => {
          // The view went, or a code was read, while `session` was still null, so neither could
          // stop it; without this line nothing would.
          if (isDone) started.stop();
          else {
            session = started;
            setCamera({ step: "running" });
          }
        },
        (error: unknown) => {
          // Logged even when the view is gone. An error that is not a `CameraError` is shown as
          // the general "failed" problem.
          console.error(error);
          if (!isDone) {
            setCamera({
              step: "failed",
              problem: error instanceof CameraError ? error.problem : "failed",
            });
          }
        },
      );
    // Runs after a found code too, once the sheet has closed, so `stop` may be called twice on the
    // same session.
    return () => {
      isDone = true;
      session?.stop();
    };
  }, [codeScanner]);

  // The video is rendered in every step and merely hidden on failure: the camera effect reads
  // `videoRef` after mounting and gives up on null, so a video drawn only once running would never
  // start.
  return (
    <Box>
      <Box
        sx={{
          position: "relative",
          aspectRatio: "3 / 4",
          maxHeight: "55dvh",
          mx: "auto",
          overflow: "hidden",
          borderRadius: ({ shape }) => shape.tile,
          bgcolor: "fixed.darkText",
          display: camera.step === "failed" ? "none" : "block",
        }}
      >
        <Box
          component="video"
          ref={videoRef}
          muted
          playsInline
          aria-label={texts.translate("scan_hint")}
          sx={{ width: "100%", height: "100%", objectFit: "cover", display: "block" }}
        />
        {/* Where to hold the code; drawn over the picture, not part of it. */}
        <Box
          aria-hidden
          sx={{
            position: "absolute",
            inset: "20%",
            aspectRatio: "1",
            height: "auto",
            m: "auto",
            border: 3,
            borderColor: "fixed.white",
            borderRadius: ({ shape }) => shape.smallTile,
          }}
        />
      </Box>
      <Typography variant="bodyMD" component="p" role="status" sx={{ mt: 2, textAlign: "center" }}>
        {camera.step === "starting" && texts.translate("scan_starting")}
        {camera.step === "running" &&
          (hasForeignCode ? texts.translate("scan_not_slip") : texts.translate("scan_hint"))}
      </Typography>
      {camera.step === "failed" && (
        <Typography role="alert" variant="bodyMD" sx={{ color: "readable.error" }}>
          {texts.translate(cameraTexts[camera.problem])}
        </Typography>
      )}
    </Box>
  );
}

/** Whether this browser can read a slip's QR code; false until it has said so. */
function useCanScan(): boolean {
  const { codeScanner } = usePlatform();
  const [canScan, setCanScan] = useState(false);
  useEffect(() => {
    // Cleared when the button goes or the scanner changes, so a late answer from the earlier check
    // is dropped. A check that rejects leaves the state as it was, false at first.
    let isCurrent = true;
    codeScanner.canScan().then(
      (answer) => isCurrent && setCanScan(answer),
      () => undefined,
    );
    return () => {
      isCurrent = false;
    };
  }, [codeScanner]);
  return canScan;
}

/**
 * A button beside a job search that reads the QR code on a slip and hands on its order code.
 * Where the browser cannot read QR codes there is no button: typing the code finds the job too.
 */
export function ScanButton({ onCode }: { readonly onCode: (code: string) => void }) {
  const texts = useAppLocalizations();
  const canScan = useCanScan();
  // Decides whether `CameraView` is mounted as well as whether the sheet is open, so the camera
  // starts only after a tap and any way of closing runs its cleanup.
  const [isOpen, setOpen] = useState(false);
  // Stands below the hooks, as React needs the same ones called in the same order on each render.
  if (!canScan) return null;
  return (
    <>
      <IconButton
        aria-label={texts.translate("scan_button")}
        onClick={() => setOpen(true)}
        sx={{ flex: "none", width: 48, height: 48 }}
      >
        <QrCodeScanner />
      </IconButton>
      <BottomSheet
        open={isOpen}
        onClose={() => setOpen(false)}
        title={texts.translate("scan_title")}
      >
        {isOpen && (
          <CameraView
            onCode={(code) => {
              setOpen(false);
              onCode(code);
            }}
          />
        )}
      </BottomSheet>
    </>
  );
}
