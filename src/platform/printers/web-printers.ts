import type { PrinterPort, PrinterTransport } from "./printer-port.ts";
import type { SerialBaudRate } from "./serial-printer.ts";

function hasApi(navigator: Navigator, name: "bluetooth" | "serial"): boolean {
  return (navigator as unknown as Partial<Record<string, unknown>>)[name] !== undefined;
}

/**
 * A port whose link is loaded on its first use, so the first screen carries no printer code. A
 * port never used holds no printer, so forgetting it loads nothing.
 */
export function lazyPrinterPort(
  transport: PrinterTransport,
  isSupported: boolean,
  load: () => Promise<PrinterPort>,
): PrinterPort {
  let loading: Promise<PrinterPort> | undefined;
  const link = () => (loading ??= load());
  return {
    transport,
    isSupported: () => isSupported,
    choose: async () => (await link()).choose(),
    connect: async (printer) => (await link()).connect(printer),
    print: async (bytes, onSent) => (await link()).print(bytes, onSent),
    forget: async () => {
      if (loading !== undefined) await (await loading).forget();
    },
  } satisfies PrinterPort;
}

/** The printer links this browser has, Bluetooth LE first: most counter printers are BLE. */
export function webPrinterPorts(navigator: Navigator, baudRate: SerialBaudRate): PrinterPort[] {
  return [
    lazyPrinterPort("bluetooth", hasApi(navigator, "bluetooth"), async () => {
      const { bluetoothPrinter, webBluetoothOf } = await import("./bluetooth-printer.ts");
      return bluetoothPrinter(webBluetoothOf(navigator));
    }),
    lazyPrinterPort("serial", hasApi(navigator, "serial"), async () => {
      const { serialPrinter, webSerialOf } = await import("./serial-printer.ts");
      return serialPrinter(webSerialOf(navigator), baudRate);
    }),
  ].filter((port) => port.isSupported());
}

/** The link a remembered printer was chosen through, if this browser still has it. */
export function portFor(
  ports: readonly PrinterPort[],
  transport: PrinterTransport,
): PrinterPort | undefined {
  return ports.find((port) => port.transport === transport);
}
