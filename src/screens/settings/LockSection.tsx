/*
 * Shows the lock switch and, while a lock is set, the tiles for changing the PIN and the delay.
 * Nothing here alters the PIN itself: the switch and the change tile open PinDialog with a task
 * and lend it this section's write. The delay is chosen in a sheet and written straight to the
 * lock holder, and the provider's new state redraws the tiles.
 */
import Lock from "@mui/icons-material/Lock";
import Password from "@mui/icons-material/Password";
import Timer from "@mui/icons-material/Timer";
import { useState } from "react";
import type { TextKey } from "../../core/l10n/app-localizations.ts";
import { useAppLocalizations } from "../../core/l10n/localizations-context.tsx";
import {
  appLockProvider,
  type LockDelay,
  lockDelays,
  useHolder,
  useValue,
} from "../../providers/app-state.ts";
import { shortMessageMs } from "../shared/app-messages.ts";
import { useWrite } from "../shared/use-write.ts";
import { type PinTask, PinDialog } from "../lock/PinDialog.tsx";
import { type Choice, ChoiceSheet } from "./ChoiceSheet.tsx";
import { SettingsSection, SettingsTile } from "./SettingsTile.tsx";

/**
 * Keyed by every LockDelay, so a new delay needs a text here before the code compiles.
 */
const delayTexts: Readonly<Record<LockDelay, TextKey>> = {
  0: "lock_delay_0",
  1: "lock_delay_1",
  5: "lock_delay_5",
  15: "lock_delay_15",
};

/**
 * The PIN case carries its task, so the dialog cannot be opened without one, and the task stays as
 * chosen even if the lock state changes while the dialog is up.
 */
type Shown = { readonly kind: "pin"; readonly task: PinTask } | { readonly kind: "delay" };

/** The PIN lock: turned on and off, its PIN changed, and how long the app may be away unlocked. */
export function LockSection() {
  const texts = useAppLocalizations();
  const lock = useValue(appLockProvider);
  const lockHolder = useHolder(appLockProvider);
  const write = useWrite();
  const [shown, setShown] = useState<Shown | null>(null);
  const close = () => setShown(null);

  // The delay sheet stays mounted and reads lock.delay even when the lock is off, so each lock
  // state has to carry a delay.
  return (
    <>
      <SettingsSection title={texts.translate("settings_sec_security")}>
        <SettingsTile
          icon={Lock}
          title={texts.translate("settings_item_pin")}
          switchValue={{
            checked: lock.kind !== "off",
            // A tap only opens the dialog; checked follows lock.kind, so cancelling leaves the
            // switch where it was.
            onChange: () =>
              setShown({ kind: "pin", task: lock.kind === "off" ? "turnOn" : "turnOff" }),
          }}
        />
        {lock.kind !== "off" && (
          <SettingsTile
            icon={Password}
            title={texts.translate("lock_change_pin")}
            onTap={() => setShown({ kind: "pin", task: "change" })}
          />
        )}
        {lock.kind !== "off" && (
          <SettingsTile
            icon={Timer}
            title={texts.translate("lock_delay_title")}
            subtitle={texts.translate(delayTexts[lock.delay])}
            onTap={() => setShown({ kind: "delay" })}
          />
        )}
      </SettingsSection>
      {shown?.kind === "pin" && <PinDialog task={shown.task} write={write} onClose={close} />}
      <ChoiceSheet
        open={shown?.kind === "delay"}
        title={texts.translate("lock_delay_title")}
        choices={lockDelays.map((delay): Choice<string> => ({
          value: String(delay),
          badge: String(delay),
          name: texts.translate(delayTexts[delay]),
        }))}
        selected={String(lock.delay)}
        onSelect={(value) => {
          // The sheet works with strings, so the pick is matched back to its typed delay: "5"
          // finds 5. The test is against undefined because 0 is a valid delay that a plain falsy
          // check would drop.
          const delay = lockDelays.find((each) => String(each) === value);
          if (delay === undefined) return;
          void write(() => lockHolder().setDelay(delay), { durationMs: shortMessageMs });
        }}
        onClose={close}
      />
    </>
  );
}
