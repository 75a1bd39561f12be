import type { SlipWidth } from "../slips/slip-document.ts";
import type { SlipShop } from "../slips/slip-lines.ts";
import type { PrinterTransport, RememberedPrinter } from "../platform/printers/printer-port.ts";
import type { Box } from "../store/box/box.ts";
import { settingsBoxProvider, storedText } from "./settings-box.ts";
import { holderProvider, StateHolder, type StateScope } from "./state-scope.ts";

export const shopNameKey = "shop_name";
export const shopAddressKey = "shop_address";
export const shopPhoneKey = "shop_phone";
export const shopFooterKey = "shop_footer";
export const slipPaperWidthKey = "slip_paper_width";
/** The printer chosen last, as JSON text: `{"transport":"bluetooth","id":"…","name":"…"}`. */
export const slipPrinterKey = "slip_printer";

/** The paper rolls a slip is laid out for, in millimetres as the setting stores them. */
export type PaperWidth = "58" | "80";

export const paperWidths: readonly PaperWidth[] = ["58", "80"];

const slipWidths: Readonly<Record<PaperWidth, SlipWidth>> = { "58": 32, "80": 48 };

/** Characters a line on this paper. */
export function slipWidthOf(paper: PaperWidth): SlipWidth {
  return slipWidths[paper];
}

export interface SlipSettings {
  readonly shop: SlipShop;
  readonly paperWidth: PaperWidth;
  readonly printer: RememberedPrinter | null;
}

/** The narrow roll most counter printers take. */
export const defaultPaperWidth: PaperWidth = "58";

const transports: readonly PrinterTransport[] = ["bluetooth", "serial"];

/** The stored printer, or null for anything that is not one: no printer is better than a wrong one. */
export function storedPrinter(value: unknown): RememberedPrinter | null {
  const text = storedText(value);
  if (text === undefined) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof parsed !== "object" || parsed === null) return null;
  const { transport, id, name } = parsed as Record<string, unknown>;
  if (!transports.includes(transport as PrinterTransport)) return null;
  if (typeof id !== "string" || id === "" || typeof name !== "string") return null;
  return { transport: transport as PrinterTransport, id, name };
}

function storedPaperWidth(value: unknown): PaperWidth {
  const text = storedText(value);
  return paperWidths.find((width) => width === text) ?? defaultPaperWidth;
}

/** The shop's header and footer on slips, the paper and the printer; published once stored. */
export class SlipSettingsNotifier extends StateHolder<SlipSettings> {
  constructor(
    scope: StateScope,
    private readonly box: Box<unknown>,
  ) {
    super(scope, {
      shop: {
        name: storedText(box.get(shopNameKey)) ?? "",
        address: storedText(box.get(shopAddressKey)) ?? "",
        phone: storedText(box.get(shopPhoneKey)) ?? "",
        footer: storedText(box.get(shopFooterKey)) ?? "",
      },
      paperWidth: storedPaperWidth(box.get(slipPaperWidthKey)),
      printer: storedPrinter(box.get(slipPrinterKey)),
    });
  }

  /** Every field trimmed; one write for the four, so a failure stores none of them. */
  async updateShop(shop: SlipShop): Promise<void> {
    const trimmed: SlipShop = {
      name: shop.name.trim(),
      address: shop.address.trim(),
      phone: shop.phone.trim(),
      footer: shop.footer.trim(),
    };
    await this.box.putAll([
      [shopNameKey, trimmed.name],
      [shopAddressKey, trimmed.address],
      [shopPhoneKey, trimmed.phone],
      [shopFooterKey, trimmed.footer],
    ]);
    this.publish({ ...this.state, shop: trimmed });
  }

  async setPaperWidth(paperWidth: PaperWidth): Promise<void> {
    await this.box.put(slipPaperWidthKey, paperWidth);
    this.publish({ ...this.state, paperWidth });
  }

  async rememberPrinter(printer: RememberedPrinter): Promise<void> {
    const { transport, id, name } = printer;
    await this.box.put(slipPrinterKey, JSON.stringify({ transport, id, name }));
    this.publish({ ...this.state, printer: { transport, id, name } });
  }

  async forgetPrinter(): Promise<void> {
    await this.box.delete(slipPrinterKey);
    this.publish({ ...this.state, printer: null });
  }
}

export const slipSettingsProvider = holderProvider<SlipSettingsNotifier, SlipSettings>(
  (get, { scope }) => new SlipSettingsNotifier(scope, get(settingsBoxProvider)),
);
