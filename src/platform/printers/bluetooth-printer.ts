/**
 * A BLE thermal printer through Web Bluetooth (Chrome on Android and desktop; not Firefox or
 * Safari). The slip goes to the first writable characteristic of a printing service the printer
 * offers, written without response where it allows that.
 */
import {
  checkedPrintBytes,
  chooserFailure,
  PrinterError,
  writeInChunks,
  type PrinterPort,
  type RememberedPrinter,
} from "./printer-port.ts";

// TypeScript's DOM library has no Web Bluetooth: these are the parts the printer uses.

export type BluetoothRequestOptions =
  | { readonly acceptAllDevices: true; readonly optionalServices: readonly string[] }
  | {
      readonly filters: readonly { readonly name: string }[];
      readonly optionalServices: readonly string[];
    };

export interface WebBluetooth {
  /** False when the phone has no Bluetooth or it is switched off. */
  getAvailability?(): Promise<boolean>;
  /** The devices this site may reach without asking; missing in browsers without the feature. */
  readonly getDevices?: (() => Promise<BluetoothPrinterDevice[]>) | undefined;
  requestDevice(options: BluetoothRequestOptions): Promise<BluetoothPrinterDevice>;
}

export interface BluetoothPrinterDevice {
  readonly id: string;
  readonly name?: string | undefined;
  readonly gatt?: GattServer | undefined;
  forget?(): Promise<void>;
}

export interface GattServer {
  readonly connected: boolean;
  connect(): Promise<GattServer>;
  disconnect(): void;
  /** The services among the requested `optionalServices` that the device has. */
  getPrimaryServices(): Promise<GattService[]>;
}

export interface GattService {
  readonly uuid: string;
  getCharacteristics(): Promise<GattCharacteristic[]>;
}

export interface GattCharacteristic {
  readonly uuid: string;
  readonly properties: { readonly write: boolean; readonly writeWithoutResponse: boolean };
  writeValueWithResponse(value: Uint8Array): Promise<void>;
  writeValueWithoutResponse(value: Uint8Array): Promise<void>;
}

/** `navigator.bluetooth`, where the browser has it. */
export function webBluetoothOf(navigator: Navigator): WebBluetooth | undefined {
  return (navigator as Navigator & { readonly bluetooth?: WebBluetooth }).bluetooth;
}

const uuid16 = (short: number) =>
  `0000${short.toString(16).padStart(4, "0")}-0000-1000-8000-00805f9b34fb`;

/** The GATT services cheap thermal printers print through, the most common first. */
export const printerServices: readonly string[] = [
  uuid16(0x18f0),
  uuid16(0xff00),
  "e7810a71-73ae-499d-8c15-faa9aef0c3f2",
  "49535343-fe7d-4ae5-8fa9-9fafd205e455",
  uuid16(0xffe0),
];

/** Fits one packet at the MTU of 185 most phones agree with a printer. */
export const bluetoothChunkBytes = 180;

/** What every BLE link carries in one packet, however small its MTU. */
const smallestChunkBytes = 20;

interface Link {
  readonly device: BluetoothPrinterDevice;
  readonly characteristic: GattCharacteristic;
}

function nameOf(device: BluetoothPrinterDevice): string {
  return device.name?.trim() || "The printer";
}

async function writableCharacteristic(server: GattServer): Promise<GattCharacteristic | null> {
  let services: GattService[];
  try {
    services = await server.getPrimaryServices();
  } catch {
    return null;
  }
  const ranked = services
    .filter((service) => printerServices.includes(service.uuid))
    .sort((a, b) => printerServices.indexOf(a.uuid) - printerServices.indexOf(b.uuid));
  for (const service of ranked) {
    const characteristics = await service.getCharacteristics();
    const writable =
      characteristics.find((candidate) => candidate.properties.writeWithoutResponse) ??
      characteristics.find((candidate) => candidate.properties.write);
    if (writable !== undefined) return writable;
  }
  return null;
}

function writerOf(characteristic: GattCharacteristic): (chunk: Uint8Array) => Promise<void> {
  return characteristic.properties.writeWithoutResponse
    ? (chunk) => characteristic.writeValueWithoutResponse(chunk)
    : (chunk) => characteristic.writeValueWithResponse(chunk);
}

export function bluetoothPrinter(bluetooth: WebBluetooth | undefined): PrinterPort {
  let link: Link | null = null;

  function api(): WebBluetooth {
    if (bluetooth === undefined) {
      throw new PrinterError("unsupported", "This browser cannot reach Bluetooth printers");
    }
    return bluetooth;
  }

  async function request(options: BluetoothRequestOptions): Promise<BluetoothPrinterDevice> {
    const web = api();
    if ((await web.getAvailability?.()) === false) {
      throw new PrinterError("unreachable", "Bluetooth is off on this phone");
    }
    try {
      return await web.requestDevice(options);
    } catch (error) {
      throw chooserFailure(error, "Bluetooth is blocked for this site");
    }
  }

  async function linkTo(device: BluetoothPrinterDevice): Promise<Link> {
    const gatt = device.gatt;
    if (gatt === undefined) {
      throw new PrinterError("incompatible", `${nameOf(device)} offers no Bluetooth services`);
    }
    let server: GattServer;
    try {
      server = gatt.connected ? gatt : await gatt.connect();
    } catch (error) {
      throw new PrinterError(
        "unreachable",
        `${nameOf(device)} does not answer: it may be off or out of reach`,
        {
          cause: error,
        },
      );
    }
    const characteristic = await writableCharacteristic(server);
    if (characteristic === null) {
      server.disconnect();
      throw new PrinterError(
        "incompatible",
        `${nameOf(device)} offers no printing service this app knows`,
      );
    }
    link = { device, characteristic };
    return link;
  }

  /** The link of the last printer, connected again if the printer dropped it while idle. */
  async function liveLink(): Promise<Link> {
    if (link === null)
      throw new PrinterError("unreachable", "No printer is connected: choose one first");
    return link.device.gatt?.connected ? link : linkTo(link.device);
  }

  return {
    transport: "bluetooth",

    isSupported: () => bluetooth !== undefined,

    async choose() {
      const device = await request({ acceptAllDevices: true, optionalServices: printerServices });
      await linkTo(device);
      return { transport: "bluetooth", id: device.id, name: device.name ?? "" };
    },

    async connect(printer: RememberedPrinter) {
      if (printer.transport !== "bluetooth") {
        throw new RangeError(`A ${printer.transport} printer cannot be reached over Bluetooth`);
      }
      if (link?.device.id === printer.id && link.device.gatt?.connected) return;
      const known = (await api().getDevices?.())?.find((device) => device.id === printer.id);
      const device =
        known ??
        (await request(
          printer.name.trim() === ""
            ? { acceptAllDevices: true, optionalServices: printerServices }
            : { filters: [{ name: printer.name }], optionalServices: printerServices },
        ));
      await linkTo(device);
    },

    async print(bytes, onSent) {
      checkedPrintBytes(bytes);
      const { characteristic } = await liveLink();
      const write = writerOf(characteristic);
      const first = bytes.slice(0, bluetoothChunkBytes);
      try {
        await write(first);
      } catch {
        // A link with the smallest MTU refuses a long packet outright: go on in small ones.
        return writeInChunks(bytes, smallestChunkBytes, write, 0, onSent);
      }
      onSent?.(first.length, bytes.length);
      return writeInChunks(bytes, bluetoothChunkBytes, write, first.length, onSent);
    },

    async forget() {
      const device = link?.device;
      link = null;
      if (device === undefined) return;
      if (device.gatt?.connected) device.gatt.disconnect();
      await device.forget?.();
    },
  } satisfies PrinterPort;
}
