import Close from "@mui/icons-material/Close";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import Dialog from "@mui/material/Dialog";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import { useEffect, useId, useState } from "react";
import type { TextKey } from "../../core/l10n/app-localizations.ts";
import { useAppLocalizations } from "../../core/l10n/localizations-context.tsx";
import { useBackHandler } from "../../core/router/router-context.tsx";
import { appLockProvider, type PinProof, useHolder } from "../../providers/app-state.ts";
import { shortMessageMs } from "../shared/app-messages.ts";
import type { Write } from "../shared/use-write.ts";
import { type PadMessage, PinPad } from "./PinPad.tsx";
import { formatWait, useWaitLeft } from "./use-wait-left.ts";

/** What the technician asked for in Settings. */
export type PinTask = "turnOn" | "change" | "turnOff";

/** Where the dialog is: each later step carries what the ones before it proved. */
type Step =
  | { readonly step: "current" }
  | { readonly step: "choose"; readonly proof: PinProof | null; readonly isRetry: boolean }
  | { readonly step: "repeat"; readonly proof: PinProof | null; readonly first: string };

/**
 * Typed as a full Record, so a new PinTask doesn't compile until it has a closing message here.
 */
const doneTexts: Readonly<Record<PinTask, TextKey>> = {
  turnOn: "lock_turned_on",
  change: "lock_changed",
  turnOff: "lock_turned_off",
};

/**
 * Turning on has no current PIN to prove, so it skips the first step and carries a null proof.
 */
function firstStep(task: PinTask): Step {
  return task === "turnOn" ? { step: "choose", proof: null, isRetry: false } : { step: "current" };
}

/**
 * Turning the lock on asks for a new PIN twice; changing it or turning it off asks for the
 * current one first, counted against the misses like the lock screen's.
 */
export function PinDialog({
  task,
  write,
  onClose,
}: {
  readonly task: PinTask;
  /** The screen's, not the dialog's: a write still under way when back closes it is still told. */
  readonly write: Write;
  readonly onClose: () => void;
}) {
  const texts = useAppLocalizations();
  const lock = useHolder(appLockProvider);
  const waitLeft = useWaitLeft();
  const [step, setStep] = useState<Step>(() => firstStep(task));
  const [isBusy, setBusy] = useState(false);
  const [isWrong, setWrong] = useState(false);
  const isWaiting = waitLeft > 0;
  // Once a wait has run out, the miss that started it is old news.
  useEffect(() => {
    if (isWaiting) setWrong(false);
  }, [isWaiting]);
  const titleId = useId();
  useBackHandler(() => {
    onClose();
    return true;
  });

  /** Either way the dialog closes, saying how it ended. */
  const finish = (work: () => Promise<void>) => {
    setBusy(true);
    void write(work, { done: texts.translate(doneTexts[task]), durationMs: shortMessageMs }).then(
      onClose,
    );
  };

  const onCurrent = (pin: string) => {
    setBusy(true);
    void write(() => lock().checkPin(pin), { durationMs: shortMessageMs }).then((checked) => {
      if (checked.kind === "failed") {
        onClose();
        return;
      }
      const check = checked.result;
      setBusy(false);
      setWrong(check.kind === "wrong");
      if (check.kind !== "right") return;
      if (task === "turnOff") finish(() => lock().turnOff(check.proof));
      else setStep({ step: "choose", proof: check.proof, isRetry: false });
    });
  };

  const onSubmit = (pin: string) => {
    if (step.step === "current") onCurrent(pin);
    else if (step.step === "choose") setStep({ step: "repeat", proof: step.proof, first: pin });
    else if (pin !== step.first) setStep({ step: "choose", proof: step.proof, isRetry: true });
    else if (step.proof === null) finish(() => lock().turnOn(pin));
    else {
      const { proof } = step;
      finish(() => lock().changePin(proof, pin));
    }
  };

  let title: string;
  let message: PadMessage | undefined;
  if (step.step === "current") {
    title = texts.translate("lock_current_pin");
    if (isWaiting) {
      const text = texts.translate("lock_wait").replace("{time}", formatWait(waitLeft));
      message = { text, isError: true };
    } else if (isWrong) {
      message = { text: texts.translate("lock_wrong_pin"), isError: true };
    }
  } else if (step.step === "choose") {
    title = texts.translate(task === "turnOn" ? "lock_choose_pin" : "lock_new_pin");
    if (step.isRetry) message = { text: texts.translate("lock_mismatch"), isError: true };
  } else {
    title = texts.translate("lock_repeat_pin");
  }

  return (
    <Dialog
      open
      fullScreen
      aria-labelledby={titleId}
      onClose={onClose}
      // The lock screen's own ground, in both themes.
      slotProps={{ paper: { sx: { bgcolor: "background.default", backgroundImage: "none" } } }}
    >
      <AppBar
        position="static"
        elevation={0}
        color="transparent"
        sx={{ bgcolor: "transparent", backgroundImage: "none", color: "text.primary" }}
      >
        <Toolbar>
          <IconButton edge="start" aria-label={texts.translate("common_cancel")} onClick={onClose}>
            <Close />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, display: "grid", placeItems: "center", px: 2, pb: 4 }}>
        <PinPad
          // A new step starts with an empty pad.
          key={step.step}
          title={title}
          titleLevel="h2"
          titleId={titleId}
          hint={texts.translate("lock_choose_hint")}
          message={message}
          isDisabled={isBusy || (step.step === "current" && isWaiting)}
          onSubmit={onSubmit}
        />
      </Box>
    </Dialog>
  );
}
