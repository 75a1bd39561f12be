/*
 * Encodes a slip and sends it to a thermal printer, reporting the progress on screen. One state
 * value drives the view: a button starts a print, the print moves the state through connecting and
 * sending to done or failed, and the markup draws what the state holds. A print either connects to
 * the printer kept in the slip settings or asks the port to choose one, which is then handed to
 * those settings. With no printer ports on the platform, a line of text replaces the buttons.
 */
import Bluetooth from "@mui/icons-material/Bluetooth";
import CheckCircle from "@mui/icons-material/CheckCircle";
import Print from "@mui/icons-material/Print";
import Usb from "@mui/icons-material/Usb";
import Button from "@mui/material/Button";
import Stack from "@mui/material/Stack";
import Typography from "@mui/material/Typography";
import { useState } from "react";
import type { TextKey } from "../../core/l10n/app-localizations.ts";
import { useAppLocalizations } from "../../core/l10n/localizations-context.tsx";
import { slipSettingsProvider, useHolder, useValue } from "../../providers/app-state.ts";
import { escposSlip } from "../../slips/escpos-slip.ts";
import {
  type PrinterPort,
  printerName,
  type PrinterTransport,
  type RememberedPrinter,
} from "../../platform/printers/printer-port.ts";
import { portFor } from "../../platform/printers/web-printers.ts";
import { usePlatform } from "../shared/platform-context.tsx";
import { ProgressLine } from "../shared/ProgressLine.tsx";
import { printerMessage } from "./printer-messages.ts";
import type { Slip } from "./use-slip.ts";

/**
 * The steps exclude one another, so a fraction exists only while sending and a message only after
 * a failure. The usual path is idle, connecting, sending, done; a closed chooser leads from
 * connecting back to idle.
 */
type Printing =
  | { readonly step: "idle" }
  | { readonly step: "connecting" }
  | { readonly step: "sending"; readonly name: string; readonly fraction: number }
  | { readonly step: "done"; readonly name: string }
  | { readonly step: "failed"; readonly message: string };

/**
 * Keyed by the whole PrinterTransport type, so a transport added there does not compile until it
 * has a label here.
 */
const chooseLabels: Readonly<Record<PrinterTransport, TextKey>> = {
  bluetooth: "slip_printer_choose_bluetooth",
  serial: "slip_printer_choose_serial",
};

const transportIcons = { bluetooth: Bluetooth, serial: Usb } as const;

/**
 * Straight to a thermal printer: the remembered one, or one chosen from the browser's list (and
 * then remembered). Every failure is told here, and the other ways stay offered beside it.
 */
export function PrinterWay({ slip, isMain }: { readonly slip: Slip; readonly isMain: boolean }) {
  const texts = useAppLocalizations();
  const { printers } = usePlatform();
  const remembered = useValue(slipSettingsProvider).printer;
  const slipSettings = useHolder(slipSettingsProvider);
  // A print that ends after the sheet has closed sets the state of a sheet that is gone: nothing.
  const [printing, setPrinting] = useState<Printing>({ step: "idle" });
  const unnamed = texts.translate("slip_printer_unnamed");

  // Stands after the hooks, because React needs the same hooks in the same order on each render.
  if (printers.length === 0) {
    return (
      <Typography variant="bodySM" component="p" sx={{ color: "text.secondary" }}>
        {texts.translate("slip_printer_no_api")}
      </Typography>
    );
  }

  // Undefined when nothing is remembered and also when no port here serves the remembered
  // transport; either way only the choosing buttons are offered.
  const rememberedPort = remembered === null ? undefined : portFor(printers, remembered.transport);

  // A null printer means one must be chosen first; otherwise the given one is connected. The
  // buttons drop the returned promise, so a failure has to end in the state here rather than be
  // thrown on.
  const print = async (port: PrinterPort, printer: RememberedPrinter | null) => {
    // Made before the link is asked for, so a slip that cannot be encoded costs no pairing.
    let bytes: Uint8Array;
    try {
      bytes = escposSlip(slip.document, slip.width);
    } catch (error) {
      console.error(error);
      setPrinting({ step: "failed", message: texts.translate("printer_problem_other") });
      return;
    }
    setPrinting({ step: "connecting" });
    try {
      let target = printer;
      if (target === null) {
        // Nothing is awaited before this call, so it still runs within the tap, which browsers
        // require before they show a device chooser. No connect follows, so printing relies on
        // choose to leave the port ready.
        target = await port.choose();
        const chosen = target;
        // The print goes on even if the choice cannot be stored: the next print asks again.
        slipSettings()
          .rememberPrinter(chosen)
          .catch((error: unknown) => console.error(error));
      } else {
        await port.connect(target);
      }
      const name = printerName(target, unnamed);
      setPrinting({ step: "sending", name, fraction: 0 });
      // Each report replaces the sending step with a new fraction: 1024 of 2560 bytes gives 0.4.
      await port.print(bytes, (sent, total) =>
        setPrinting({ step: "sending", name, fraction: sent / total }),
      );
      setPrinting({ step: "done", name });
    } catch (error) {
      const message = printerMessage(error, texts);
      // A chooser closed without a printer is the technician's own choice, not a fault.
      if (message === null) {
        setPrinting({ step: "idle" });
        return;
      }
      console.error(error);
      setPrinting({ step: "failed", message });
    }
  };

  // Both steps disable the buttons, so no second print starts from here while one is under way.
  // After done or failed they work again, which allows a retry.
  const isBusy = printing.step === "connecting" || printing.step === "sending";
  // Buttons are keyed by transport, so each transport may appear only once in printers. Passing
  // null opens the chooser even when a printer is already remembered.
  const chooseButtons = printers.map((port) => {
    const Icon = transportIcons[port.transport];
    return (
      <Button
        key={port.transport}
        variant={isMain && rememberedPort === undefined ? "contained" : "outlined"}
        startIcon={<Icon />}
        disabled={isBusy}
        onClick={() => void print(port, null)}
        sx={{ minHeight: 48 }}
      >
        {texts.translate(chooseLabels[port.transport])}
      </Button>
    );
  });

  return (
    <Stack spacing={1.5}>
      {remembered !== null && rememberedPort !== undefined && (
        <>
          <Button
            variant={isMain ? "contained" : "outlined"}
            startIcon={<Print />}
            disabled={isBusy}
            onClick={() => void print(rememberedPort, remembered)}
            sx={{ minHeight: 48 }}
          >
            {texts
              .translate("slip_printer_print_on")
              .replace("{name}", printerName(remembered, unnamed))}
          </Button>
          <Typography variant="bodySM" component="p" sx={{ color: "text.secondary" }}>
            {texts.translate("slip_printer_choose_other")}
          </Typography>
        </>
      )}
      {chooseButtons}
      {printing.step === "connecting" && (
        <ProgressLine label={texts.translate("slip_printer_connecting")} fraction={0} />
      )}
      {printing.step === "sending" && (
        <ProgressLine
          label={texts.translate("slip_printer_sending").replace("{name}", printing.name)}
          fraction={printing.fraction}
        />
      )}
      {printing.step === "done" && (
        <Typography
          role="status"
          variant="bodyMD"
          sx={{ display: "flex", alignItems: "center", gap: 1, color: "readable.onTint.green" }}
        >
          <CheckCircle aria-hidden fontSize="small" />
          {texts.translate("slip_printer_done").replace("{name}", printing.name)}
        </Typography>
      )}
      {printing.step === "failed" && (
        <Typography role="alert" variant="bodySM" sx={{ color: "readable.error" }}>
          {printing.message}
        </Typography>
      )}
    </Stack>
  );
}
