/**
 * A printer on a serial port through Web Serial: a USB printer, or a Bluetooth Classic printer
 * paired with the phone, which the browser opens over its serial port profile (SPP).
 */
import {
  checkedPrintBytes,
  chooserFailure,
  failureName,
  PrinterError,
  writeInChunks,
  type PrinterPort,
  type RememberedPrinter,
} from "./printer-port.ts";

// TypeScript's DOM library has no Web Serial: these are the parts the printer uses.

export interface SerialPortInfo {
  readonly usbVendorId?: number | undefined;
  readonly usbProductId?: number | undefined;
  readonly bluetoothServiceClassId?: string | number | undefined;
}

export interface SerialPortFilter {
  readonly usbVendorId?: number;
  readonly usbProductId?: number;
  readonly bluetoothServiceClassId?: string;
}

export interface SerialRequestOptions {
  readonly filters?: readonly SerialPortFilter[];
  readonly allowedBluetoothServiceClassIds?: readonly string[];
}

export interface SerialPrinterPort {
  getInfo(): SerialPortInfo;
  open(options: { readonly baudRate: number }): Promise<void>;
  close(): Promise<void>;
  readonly writable: WritableStream<Uint8Array> | null;
  forget?(): Promise<void>;
}

export interface WebSerial {
  /** The ports this site may open without asking. */
  getPorts(): Promise<SerialPrinterPort[]>;
  requestPort(options?: SerialRequestOptions): Promise<SerialPrinterPort>;
}

/** `navigator.serial`, where the browser has it. */
export function webSerialOf(navigator: Navigator): WebSerial | undefined {
  return (navigator as Navigator & { readonly serial?: WebSerial }).serial;
}

/** The speeds serial thermal printers leave the factory with. */
export type SerialBaudRate = 9600 | 115200;

export const serialBaudRates: readonly SerialBaudRate[] = [9600, 115200];

/** The serial port profile's class: paired Bluetooth Classic printers are listed through it. */
export const serialPortProfile = "00001101-0000-1000-8000-00805f9b34fb";

/** Small enough that a broken link reports how far the print got. */
export const serialChunkBytes = 512;

const hex4 = (value: number) => value.toString(16).padStart(4, "0");

/** "usb:0416:5011" for a USB port, "bluetooth:" + the class for a paired one, else "serial". */
function idOf(info: SerialPortInfo): string {
  if (info.usbVendorId !== undefined && info.usbProductId !== undefined) {
    return `usb:${hex4(info.usbVendorId)}:${hex4(info.usbProductId)}`;
  }
  if (info.bluetoothServiceClassId !== undefined) {
    return `bluetooth:${String(info.bluetoothServiceClassId)}`;
  }
  return "serial";
}

function nameOf(info: SerialPortInfo): string {
  if (info.usbVendorId !== undefined && info.usbProductId !== undefined) {
    return `USB printer ${hex4(info.usbVendorId)}:${hex4(info.usbProductId)}`;
  }
  return info.bluetoothServiceClassId !== undefined ? "Bluetooth printer" : "Serial printer";
}

/** The chooser's filter that lists only the port an id was made from. */
function filterOf(id: string): SerialPortFilter | null {
  const usb = /^usb:([0-9a-f]{4}):([0-9a-f]{4})$/.exec(id);
  if (usb !== null) {
    return { usbVendorId: parseInt(usb[1] ?? "", 16), usbProductId: parseInt(usb[2] ?? "", 16) };
  }
  return id.startsWith("bluetooth:")
    ? { bluetoothServiceClassId: id.slice("bluetooth:".length) }
    : null;
}

export function serialPrinter(
  serial: WebSerial | undefined,
  baudRate: SerialBaudRate,
): PrinterPort {
  if (!serialBaudRates.includes(baudRate)) {
    throw new RangeError(`A serial printer runs at 9600 or 115200 baud, not ${baudRate}`);
  }
  let port: SerialPrinterPort | null = null;

  function api(): WebSerial {
    if (serial === undefined) {
      throw new PrinterError("unsupported", "This browser cannot reach serial printers");
    }
    return serial;
  }

  async function request(options: SerialRequestOptions): Promise<SerialPrinterPort> {
    try {
      return await api().requestPort(options);
    } catch (error) {
      throw chooserFailure(error, "Serial ports are blocked for this site");
    }
  }

  async function opened(candidate: SerialPrinterPort): Promise<SerialPrinterPort> {
    if (candidate.writable === null) {
      try {
        await candidate.open({ baudRate });
      } catch (error) {
        // Already open in this page: the port is usable as it is.
        if (failureName(error) !== "InvalidStateError") {
          throw new PrinterError(
            "unreachable",
            `${nameOf(candidate.getInfo())} does not answer: it may be off or out of reach`,
            {
              cause: error,
            },
          );
        }
      }
    }
    port = candidate;
    return candidate;
  }

  return {
    transport: "serial",

    isSupported: () => serial !== undefined,

    async choose() {
      const chosen = await request({ allowedBluetoothServiceClassIds: [serialPortProfile] });
      await opened(chosen);
      const info = chosen.getInfo();
      return { transport: "serial", id: idOf(info), name: nameOf(info) };
    },

    async connect(printer: RememberedPrinter) {
      if (printer.transport !== "serial") {
        throw new RangeError(`A ${printer.transport} printer cannot be reached over a serial port`);
      }
      if (port !== null && idOf(port.getInfo()) === printer.id && port.writable !== null) return;
      const known = (await api().getPorts()).find(
        (candidate) => idOf(candidate.getInfo()) === printer.id,
      );
      const filter = filterOf(printer.id);
      const chosen =
        known ??
        (await request({
          allowedBluetoothServiceClassIds: [serialPortProfile],
          ...(filter === null ? {} : { filters: [filter] }),
        }));
      await opened(chosen);
    },

    async print(bytes, onSent) {
      checkedPrintBytes(bytes);
      if (port === null)
        throw new PrinterError("unreachable", "No printer is connected: choose one first");
      const writable = (await opened(port)).writable;
      if (writable === null)
        throw new PrinterError("unreachable", "The printer's port did not open");
      const writer = writable.getWriter();
      try {
        await writeInChunks(bytes, serialChunkBytes, (chunk) => writer.write(chunk), 0, onSent);
      } catch (error) {
        // A broken stream stays broken: close the port so the next print opens it afresh.
        writer.releaseLock();
        await port.close().catch(() => undefined);
        throw error;
      }
      writer.releaseLock();
    },

    async forget() {
      const current = port;
      port = null;
      if (current === null) return;
      await current.close().catch(() => undefined);
      await current.forget?.();
    },
  } satisfies PrinterPort;
}
