import { bluetoothPrinter, webBluetoothOf } from "./bluetooth-printer.ts";
import type { PrinterPort, PrinterTransport } from "./printer-port.ts";
import { serialPrinter, webSerialOf, type SerialBaudRate } from "./serial-printer.ts";

/** The printer links this browser has, Bluetooth LE first: most counter printers are BLE. */
export function webPrinterPorts(navigator: Navigator, baudRate: SerialBaudRate): PrinterPort[] {
  return [
    bluetoothPrinter(webBluetoothOf(navigator)),
    serialPrinter(webSerialOf(navigator), baudRate),
  ].filter((port) => port.isSupported());
}

/** The link a remembered printer was chosen through, if this browser still has it. */
export function portFor(
  ports: readonly PrinterPort[],
  transport: PrinterTransport,
): PrinterPort | undefined {
  return ports.find((port) => port.transport === transport);
}
