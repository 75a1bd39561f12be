/*
 * Shows the shop details, paper width and remembered printer, and opens an overlay to change each.
 * Everything shown comes from the slip settings, except the technician's name, which fills the
 * hint when the shop has no name. Changes go through write to the slip settings holder: the paper
 * choice is written at once, the shop dialog waits for its result, and forgetting a printer needs
 * a confirmed question first. The forget step clears the stored printer before it turns to the
 * port.
 */
import Print from "@mui/icons-material/Print";
import Receipt from "@mui/icons-material/Receipt";
import Storefront from "@mui/icons-material/Storefront";
import { useState } from "react";
import type { TextKey } from "../../core/l10n/app-localizations.ts";
import { useAppLocalizations } from "../../core/l10n/localizations-context.tsx";
import {
  type PaperWidth,
  paperWidths,
  settingsProvider,
  slipSettingsProvider,
  useHolder,
  useValue,
} from "../../providers/app-state.ts";
import { printerName } from "../../platform/printers/printer-port.ts";
import { portFor } from "../../platform/printers/web-printers.ts";
import { shortMessageMs } from "../shared/app-messages.ts";
import { AskDialog } from "../shared/AskDialog.tsx";
import { usePlatform } from "../shared/platform-context.tsx";
import { useWrite } from "../shared/use-write.ts";
import { ChoiceSheet } from "./ChoiceSheet.tsx";
import { SettingsSection, SettingsTile } from "./SettingsTile.tsx";
import { ShopDialog } from "./ShopDialog.tsx";

/**
 * The widths are string keys, so the sheet can use the same value as choice, badge and lookup key:
 * "58" shows as the badge and finds its name here.
 */
const paperNames: Readonly<Record<PaperWidth, TextKey>> = {
  "58": "slip_paper_58",
  "80": "slip_paper_80",
};

/**
 * A single nullable value of this type picks the overlay, so opening one replaces any other.
 */
type Shown = "shop" | "paper" | "forgetPrinter";

/** What the slips print at the head and foot, the roll they are laid out for, and the printer. */
export function ShopSection() {
  const texts = useAppLocalizations();
  const { technicianName } = useValue(settingsProvider);
  const { shop, paperWidth, printer } = useValue(slipSettingsProvider);
  const slipSettings = useHolder(slipSettingsProvider);
  const { printers } = usePlatform();
  const [shown, setShown] = useState<Shown | null>(null);
  // The name stays in the question while the dialog fades out after a forget.
  const [askedPrinter, setAskedPrinter] = useState("");
  const close = () => setShown(null);
  const write = useWrite();

  const onPaper = (width: PaperWidth) => {
    void write(() => slipSettings().setPaperWidth(width), { durationMs: shortMessageMs });
  };

  const forgetPrinter = () => {
    // Taken from this render because the transport is still needed after the settings have dropped
    // the printer.
    const forgotten = printer;
    if (forgotten === null) return;
    void write(
      async () => {
        // The stored printer goes first. If that throws, the port is not touched and the write
        // fails as a whole. A failure in the port's own forget is only logged, so the printer
        // still counts as forgotten. Without a matching port the optional chain skips the call and
        // its catch alike.
        await slipSettings().forgetPrinter();
        // The browser's permission goes too where this session holds the printer's link.
        await portFor(printers, forgotten.transport)
          ?.forget()
          .catch((error: unknown) => console.error(error));
      },
      { done: texts.translate("slip_printer_forgotten"), durationMs: shortMessageMs },
    );
  };

  // Passed to printerName as the fallback text, in the tile and in the question, so both name the
  // printer the same way.
  const unnamed = texts.translate("slip_printer_unnamed");
  // An empty shop name turns the first subtitle into the hint holding the technician's name. The
  // printer tile can be tapped only while a printer is stored, as there is nothing to forget
  // otherwise.
  return (
    <>
      <SettingsSection title={texts.translate("settings_sec_shop")}>
        <SettingsTile
          icon={Storefront}
          title={texts.translate("shop_item_details")}
          subtitle={
            shop.name === ""
              ? texts.translate("shop_details_empty").replace("{name}", technicianName)
              : shop.name
          }
          onTap={() => setShown("shop")}
        />
        <SettingsTile
          icon={Receipt}
          title={texts.translate("slip_item_paper")}
          subtitle={texts.translate(paperNames[paperWidth])}
          onTap={() => setShown("paper")}
        />
        <SettingsTile
          icon={Print}
          title={texts.translate("slip_item_printer")}
          subtitle={
            printer === null
              ? texts.translate("slip_printer_none")
              : texts
                  .translate("slip_printer_tap_to_forget")
                  .replace("{name}", printerName(printer, unnamed))
          }
          {...(printer !== null && {
            // Copies the name before opening the question, because printer turns null once it is
            // forgotten and could no longer supply it.
            onTap: () => {
              setAskedPrinter(printerName(printer, unnamed));
              setShown("forgetPrinter");
            },
          })}
        />
      </SettingsSection>
      {shown === "shop" && (
        <ShopDialog
          shop={shop}
          onSave={async (typed) => {
            // A failure is said in the dialog, which keeps what was typed.
            const saved = await write(() => slipSettings().updateShop(typed), { failed: null });
            // Turns the write's result into the dialog's answer: only "failed" keeps it open, and
            // any other kind closes it.
            return saved.kind !== "failed";
          }}
          onClose={close}
        />
      )}
      <ChoiceSheet
        open={shown === "paper"}
        title={texts.translate("slip_item_paper")}
        choices={paperWidths.map((width) => ({
          value: width,
          badge: width,
          name: texts.translate(paperNames[width]),
        }))}
        selected={paperWidth}
        onSelect={onPaper}
        onClose={close}
      />
      <AskDialog
        open={shown === "forgetPrinter"}
        title={texts.translate("slip_printer_forget_title")}
        content={`${askedPrinter}: ${texts.translate("slip_printer_forget_content")}`}
        noLabel={texts.translate("common_cancel")}
        yesLabel={texts.translate("slip_printer_forget")}
        yesColor="error"
        onAnswer={(isYes) => {
          // Either answer closes the question at once. After a yes, the forget carries on in the
          // background and reports through write's message.
          close();
          if (isYes) forgetPrinter();
        }}
      />
    </>
  );
}
