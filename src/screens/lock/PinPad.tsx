/*
 * Collects a PIN from on-screen keys or a hardware keyboard and hands it over only when OK or
 * Enter is pressed on a complete one. Both ways of typing run the same three actions, so the
 * limits on length and completeness hold for either. The digits live only in the pad's own state
 * and are drawn as dots, while a visually hidden live region announces how many there are.
 * Checking the PIN and choosing the message are left to the parent.
 */
import Backspace from "@mui/icons-material/Backspace";
import KeyboardReturn from "@mui/icons-material/KeyboardReturn";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import { alpha, useTheme } from "@mui/material/styles";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { pinPattern } from "../../core/lock/pin-hash.ts";
import { useAppLocalizations } from "../../core/l10n/localizations-context.tsx";

/**
 * Further digits are ignored at this length. Reaching it doesn't submit, because shorter PINs are
 * valid too and only OK or Enter says that the PIN is finished.
 */
const longestPin = 6;
/**
 * In px, shared by the round keys and the grid's three columns, so that the two stay in step.
 */
const keySize = 72;

/** What the pad says under its dots: a refusal in red, or a plain line. */
export interface PadMessage {
  readonly text: string;
  readonly isError: boolean;
}

interface PinPadProps {
  readonly title: string;
  /** The lock screen's heading is the page's; in a dialog it is the dialog's. */
  readonly titleLevel: "h1" | "h2";
  /**
   * Put on the heading and used to name the pad's group. The parent makes the id, so a dialog can
   * point its own label at the same heading.
   */
  readonly titleId: string;
  readonly hint?: string;
  readonly message?: PadMessage | undefined;
  /** While a PIN is checked or a wait runs, no key takes a press. */
  readonly isDisabled: boolean;
  /** Called with 4 to 6 digits; the pad empties itself for the next PIN. */
  readonly onSubmit: (pin: string) => void;
}

/**
 * One round key. The label is passed apart from the content because delete and OK show only an
 * icon, which gives them no name to read out.
 */
function PadKey({
  label,
  isDisabled,
  onPress,
  children,
}: {
  readonly label: string;
  readonly isDisabled: boolean;
  readonly onPress: () => void;
  readonly children: ReactNode;
}) {
  const theme = useTheme();
  return (
    <ButtonBase
      aria-label={label}
      disabled={isDisabled}
      onClick={onPress}
      sx={{
        width: keySize,
        height: keySize,
        borderRadius: "50%",
        justifySelf: "center",
        typography: "headingMD",
        color: "text.primary",
        bgcolor: alpha(theme.palette.text.primary, 0.06),
        "&.Mui-disabled": { color: "text.disabled" },
      }}
    >
      {children}
    </ButtonBase>
  );
}

/**
 * The number pad of the lock: dots for the digits typed so far, ten digit keys, delete and OK.
 * A hardware keyboard's digits, Backspace and Enter work too.
 */
export function PinPad({
  title,
  titleLevel,
  titleId,
  hint,
  message,
  isDisabled,
  onSubmit,
}: PinPadProps) {
  const theme = useTheme();
  const texts = useAppLocalizations();
  const [digits, setDigits] = useState("");
  // Worked out anew on each render, so OK is enabled and disabled as digits come and go.
  const isComplete = pinPattern.test(digits);

  // Builds on the latest digits and not on those of this render, so quick presses between two
  // renders all count. With "123456" typed, a 7 leaves it unchanged.
  const type = (digit: string) => setDigits((old) => (old.length < longestPin ? old + digit : old));
  // On an empty pad the slice is still empty, so Backspace on a keyboard does no harm there.
  const erase = () => setDigits((old) => old.slice(0, -1));
  const submit = () => {
    // The OK key is disabled for an incomplete PIN, but Enter on a keyboard gets here regardless,
    // so the check is needed again.
    if (!isComplete) return;
    // Emptying first doesn't lose the PIN: `digits` is this render's constant and still holds the
    // whole entry on the next line.
    setDigits("");
    onSubmit(digits);
  };

  // Lets the window listener, added only once, reach the actions of the latest render. Without it
  // Enter would run the first render's submit, which sees no digits and would never hand over a
  // PIN.
  const latestKeys = useRef({ type, erase, submit, isDisabled });
  useEffect(() => {
    // Runs after every render, having no dependency list, so the listener also sees a changed
    // isDisabled or onSubmit.
    latestKeys.current = { type, erase, submit, isDisabled };
  });
  // Listens on the window, so typing works without any key of the pad having focus, and stops when
  // the pad unmounts.
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      const keys = latestKeys.current;
      // The on-screen keys are disabled by their buttons, but the keyboard has to be stopped here.
      // Combinations such as Ctrl+1 are left to the browser.
      if (keys.isDisabled || event.altKey || event.ctrlKey || event.metaKey) return;
      // Matches a key value of exactly one digit, from the top row or the numeric keypad; "F1"
      // doesn't pass.
      if (/^\d$/.test(event.key)) keys.type(event.key);
      else if (event.key === "Backspace") keys.erase();
      else if (event.key === "Enter") keys.submit();
      else return;
      // Reached only for keys the pad has used; Tab and the rest returned above and keep their
      // effect. It keeps Enter from also clicking a focused digit key, which would type that digit
      // as well as submit.
      event.preventDefault();
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, []);

  return (
    <Box
      role="group"
      aria-labelledby={titleId}
      sx={{ display: "flex", flexDirection: "column", alignItems: "center", width: "100%" }}
    >
      <Typography
        id={titleId}
        component={titleLevel}
        variant="headingSM"
        sx={{ textAlign: "center" }}
      >
        {title}
      </Typography>
      <Typography
        variant="bodySM"
        component="p"
        sx={{ minHeight: 20, mt: 0.5, color: theme.palette.readable.muted }}
      >
        {hint}
      </Typography>
      <Box aria-hidden sx={{ display: "flex", gap: 1.5, height: 16, my: 2.5 }}>
        {[...digits].map((_digit, index) => (
          <Box
            key={index}
            sx={{ width: 14, height: 14, borderRadius: "50%", bgcolor: "text.primary" }}
          />
        ))}
      </Box>
      <Box
        component="span"
        aria-live="polite"
        sx={{
          position: "absolute",
          width: 1,
          height: 1,
          overflow: "hidden",
          clipPath: "inset(50%)",
        }}
      >
        {texts.translate("lock_digits_entered").replace("{count}", String(digits.length))}
      </Box>
      <Typography
        role={message?.isError ? "alert" : "status"}
        variant="bodyMD"
        component="p"
        sx={{
          minHeight: 48,
          px: 2,
          textAlign: "center",
          color: message?.isError ? "readable.error" : "text.primary",
        }}
      >
        {message?.text}
      </Typography>
      <Box
        sx={{
          display: "grid",
          gridTemplateColumns: `repeat(3, ${keySize}px)`,
          columnGap: 3,
          rowGap: 2,
          mt: 1,
        }}
      >
        {["1", "2", "3", "4", "5", "6", "7", "8", "9"].map((digit) => (
          <PadKey key={digit} label={digit} isDisabled={isDisabled} onPress={() => type(digit)}>
            {digit}
          </PadKey>
        ))}
        <PadKey
          label={texts.translate("lock_key_delete")}
          isDisabled={isDisabled || digits === ""}
          onPress={erase}
        >
          <Backspace />
        </PadKey>
        <PadKey label="0" isDisabled={isDisabled} onPress={() => type("0")}>
          0
        </PadKey>
        <PadKey
          label={texts.translate("lock_key_ok")}
          isDisabled={isDisabled || !isComplete}
          onPress={submit}
        >
          <KeyboardReturn />
        </PadKey>
      </Box>
    </Box>
  );
}
