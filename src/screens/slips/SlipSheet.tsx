/*
 * Shows one job's slip in a bottom sheet, with a preview above the ways to print or share it. The
 * job is looked up by id, then a single slip is built from it and feeds the picture, the direct
 * printer and the hidden print layout, so they all carry the same content. The picture is made
 * once the sheet opens, and its step decides what the preview and the sharing section show. The
 * requested way sets both which section comes first and which button is emphasised.
 */
import Print from "@mui/icons-material/Print";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import Typography from "@mui/material/Typography";
import { useId, type ReactNode } from "react";
import { useAppLocalizations } from "../../core/l10n/localizations-context.tsx";
import type { Service } from "../../data/models/service.ts";
import {
  singleServiceProvider,
  slipSettingsProvider,
  useValue,
} from "../../providers/app-state.ts";
import { portFor } from "../../platform/printers/web-printers.ts";
import { useAppMessages } from "../shared/AppMessageProvider.tsx";
import { BottomSheet } from "../shared/BottomSheet.tsx";
import { FileRouteButtons } from "../shared/FileRouteButtons.tsx";
import { usePlatform } from "../shared/platform-context.tsx";
import { useObjectUrl } from "../shared/use-object-url.ts";
import { PrinterWay } from "./PrinterWay.tsx";
import { SlipPrintView } from "./SlipPrintView.tsx";
import { type SlipPicture, useSlip, useSlipPicture } from "./use-slip.ts";

/** The ways the sheet opens on: printing (the dialog and the printer) or sharing the picture. */
export type SlipWay = "print" | "share";

/**
 * The caller owns whether the sheet is open: closing it here only calls onClose, and the sheet
 * stays until open turns false.
 */
export interface SlipSheetProps {
  readonly open: boolean;
  readonly jobId: string;
  readonly way: SlipWay;
  readonly onClose: () => void;
}

/**
 * The generated id ties the section to its heading, so assistive technology announces the section
 * by its title. It is unique per instance, which matters because two of these stand in one sheet.
 */
function Way({ title, children }: { readonly title: string; readonly children: ReactNode }) {
  const headingId = useId();
  return (
    <Box component="section" aria-labelledby={headingId} sx={{ mt: 3 }}>
      <Typography
        id={headingId}
        component="h3"
        variant="labelMD"
        sx={{ mb: 1.5, color: "readable.muted", letterSpacing: "1px", textTransform: "uppercase" }}
      >
        {title}
      </Typography>
      {children}
    </Box>
  );
}

/**
 * Shows the picture inside a box of limited height, so a long slip scrolls here instead of pushing
 * the buttons down. A failed picture leaves the box empty without a spinner; the message for it is
 * in the sharing section.
 */
function Preview({ picture, name }: { readonly picture: SlipPicture; readonly name: string }) {
  const texts = useAppLocalizations();
  // There is a file only in the ready step; null stands for no picture yet, and the placeholder is
  // drawn as long as no URL comes back.
  const url = useObjectUrl(picture.step === "ready" ? picture.file : null);
  return (
    <Box
      role="region"
      aria-label={texts.translate("slip_preview")}
      // Scrolled by keyboard as well as by touch.
      tabIndex={0}
      sx={{
        maxHeight: "26dvh",
        overflowY: "auto",
        mx: "auto",
        maxWidth: 320,
        border: 1,
        borderColor: "divider",
        borderRadius: ({ shape }) => shape.smallTile,
        bgcolor: "fixed.white",
      }}
    >
      {url === undefined ? (
        <Box sx={{ height: 160, display: "grid", placeItems: "center" }}>
          {picture.step === "making" && (
            <CircularProgress size={28} aria-label={texts.translate("slip_picture_making")} />
          )}
        </Box>
      ) : (
        <Box component="img" src={url} alt={name} sx={{ display: "block", width: "100%" }} />
      )}
    </Box>
  );
}

/**
 * Buttons appear only once the file exists, so a tap on them never has to wait for the drawing.
 * While it is being made, or after it failed, a line of text stands in their place.
 */
function ShareWay({
  picture,
  isMain,
  onSent,
}: {
  readonly picture: SlipPicture;
  readonly isMain: boolean;
  readonly onSent: () => void;
}) {
  const texts = useAppLocalizations();
  if (picture.step === "failed") {
    return (
      <Typography role="alert" variant="bodySM" sx={{ color: "readable.error" }}>
        {texts.translate("slip_picture_failed")}
      </Typography>
    );
  }
  if (picture.step === "making") {
    return (
      <Typography variant="bodySM" component="p" sx={{ color: "text.secondary" }}>
        {texts.translate("slip_picture_making")}
      </Typography>
    );
  }
  // The two returns above leave only the ready step, which is what lets the compiler accept
  // picture.file.
  return (
    <Box sx={{ mt: -2 }}>
      <FileRouteButtons
        files={[{ file: picture.file, label: picture.file.name }]}
        onSent={onSent}
        isMain={isMain}
      />
    </Box>
  );
}

/**
 * Separate from SlipSheet because useSlip needs a real job, and a hook cannot be skipped on the
 * renders where the job is missing.
 */
function JobSlipSheet({
  job,
  open,
  way,
  onClose,
}: {
  readonly job: Service;
  readonly open: boolean;
  readonly way: SlipWay;
  readonly onClose: () => void;
}) {
  const texts = useAppLocalizations();
  const messages = useAppMessages();
  const { printDialog, printers } = usePlatform();
  const remembered = useValue(slipSettingsProvider).printer;
  const slip = useSlip(job);
  // Passing open means no picture is drawn for a closed sheet. A change of the slip, such as
  // another paper width, starts the picture again.
  const picture = useSlipPicture(slip, open);
  const title = texts.translate(
    slip.document.kind === "intake" ? "slip_sheet_intake" : "slip_sheet_receipt",
  );
  // A printer at hand is the quicker way; the print dialog otherwise.
  const isPrinterMain =
    way === "print" && remembered !== null && portFor(printers, remembered.transport) !== undefined;

  // At most one button in the sheet is filled. For "print" it is the remembered printer if a port
  // serves it, otherwise the print dialog; for "share" both stay outlined here and the emphasis
  // moves to the sharing buttons.
  const printWays = (
    <Way key="print" title={texts.translate("slip_sec_print")}>
      <Button
        fullWidth
        variant={way === "print" && !isPrinterMain ? "contained" : "outlined"}
        startIcon={<Print />}
        onClick={() => printDialog.open()}
        sx={{ minHeight: 48 }}
      >
        {texts.translate("slip_print_dialog")}
      </Button>
      <Typography variant="bodyXS" component="p" sx={{ color: "text.secondary", mt: 0.75 }}>
        {texts.translate("slip_print_dialog_hint")}
      </Typography>
      <Typography component="h4" variant="labelMD" sx={{ mt: 2.5, mb: 1.5, color: "text.primary" }}>
        {texts.translate("slip_item_printer")}
      </Typography>
      <PrinterWay slip={slip} isMain={isPrinterMain} />
    </Way>
  );
  const shareWay = (
    <Way key="share" title={texts.translate("slip_sec_share")}>
      <ShareWay
        picture={picture}
        isMain={way === "share"}
        onSent={() => {
          // The sheet is closed first, then the confirmation goes through the app-wide messages,
          // which do not depend on this sheet being open.
          onClose();
          messages.show(texts.translate("slip_shared"));
        }}
      />
    </Way>
  );

  // The sections swap places as array items, so they need the keys they carry. The print layout is
  // mounted only while the sheet is open: its stylesheet hides the rest of the page on paper, so
  // leaving it mounted would turn any later print of the page into this slip.
  return (
    <BottomSheet open={open} onClose={onClose} title={title}>
      <Typography variant="bodySM" component="p" sx={{ mt: -1.5, mb: 2, color: "text.secondary" }}>
        {`${slip.code} · ${texts.translate("slip_sheet_paper").replace("{width}", slip.paper)}`}
      </Typography>
      <Preview picture={picture} name={`${title} ${slip.code}`} />
      {way === "share" ? [shareWay, printWays] : [printWays, shareWay]}
      {open && <SlipPrintView slip={slip} />}
    </BottomSheet>
  );
}

/** The ways a job's slip leaves the phone: the print dialog, a thermal printer, a picture. */
export function SlipSheet({ open, jobId, way, onClose }: SlipSheetProps) {
  const texts = useAppLocalizations();
  const job = useValue(singleServiceProvider(jobId));
  // An id without a job still opens a sheet, with a title saying so, and it can be closed like the
  // other.
  if (job === null) {
    return (
      <BottomSheet open={open} onClose={onClose} title={texts.translate("detail_not_found")}>
        <Box />
      </BottomSheet>
    );
  }
  return <JobSlipSheet job={job} open={open} way={way} onClose={onClose} />;
}
