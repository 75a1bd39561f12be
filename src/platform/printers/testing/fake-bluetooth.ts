/** Web Bluetooth as far as the printer uses it, with a printer that can be off or fail a write. */
import type {
  BluetoothPrinterDevice,
  BluetoothRequestOptions,
  GattCharacteristic,
  GattServer,
  GattService,
  WebBluetooth,
} from "../bluetooth-printer.ts";

const domError = (name: string, message: string) => Object.assign(new Error(message), { name });

export interface FakeWrite {
  readonly bytes: Uint8Array;
  readonly withResponse: boolean;
}

export class FakeCharacteristic implements GattCharacteristic {
  readonly writes: FakeWrite[] = [];
  /** Refuses any write longer than this, as a link with a small MTU does. */
  largestWrite = Number.POSITIVE_INFINITY;
  /** The write with this index (from 0) fails, and the link with it. */
  failingWrite: number | null = null;
  #attempts = 0;

  constructor(
    readonly uuid: string,
    readonly properties: { readonly write: boolean; readonly writeWithoutResponse: boolean },
    private readonly server: FakeGattServer,
  ) {}

  /** Every byte that arrived, in order. */
  get received(): Uint8Array {
    return Uint8Array.from(this.writes.flatMap((write) => Array.from(write.bytes)));
  }

  writeValueWithResponse(value: Uint8Array): Promise<void> {
    return this.#write(value, true);
  }

  writeValueWithoutResponse(value: Uint8Array): Promise<void> {
    return this.#write(value, false);
  }

  async #write(value: Uint8Array, withResponse: boolean): Promise<void> {
    const attempt = this.#attempts++;
    if (!this.server.connected) throw domError("NetworkError", "GATT Server is disconnected.");
    if (value.length > this.largestWrite)
      throw domError("NotSupportedError", "GATT operation failed.");
    if (attempt === this.failingWrite) {
      this.server.disconnect();
      throw domError("NetworkError", "GATT Server is disconnected.");
    }
    this.writes.push({ bytes: value.slice(), withResponse });
  }
}

export class FakeGattServer implements GattServer {
  connected = false;
  isReachable = true;
  connects = 0;
  readonly services: FakeService[] = [];

  async connect(): Promise<GattServer> {
    this.connects++;
    if (!this.isReachable) throw domError("NetworkError", "Connection failed for unknown reason.");
    this.connected = true;
    return this;
  }

  disconnect(): void {
    this.connected = false;
  }

  async getPrimaryServices(): Promise<GattService[]> {
    if (!this.connected) throw domError("NetworkError", "GATT Server is disconnected.");
    if (this.services.length === 0) throw domError("NotFoundError", "No Services found in device.");
    return this.services;
  }

  /** Adds a service with one characteristic and returns the characteristic. */
  offer(
    serviceUuid: string,
    properties = { write: true, writeWithoutResponse: true },
  ): FakeCharacteristic {
    const characteristic = new FakeCharacteristic(`${serviceUuid}-char`, properties, this);
    this.services.push(new FakeService(serviceUuid, [characteristic]));
    return characteristic;
  }
}

export class FakeService implements GattService {
  constructor(
    readonly uuid: string,
    readonly characteristics: FakeCharacteristic[],
  ) {}

  async getCharacteristics(): Promise<GattCharacteristic[]> {
    return this.characteristics;
  }
}

export class FakeDevice implements BluetoothPrinterDevice {
  readonly gatt = new FakeGattServer();
  isForgotten = false;

  constructor(
    readonly id: string,
    readonly name: string | undefined,
  ) {}

  async forget(): Promise<void> {
    this.isForgotten = true;
  }
}

/** What the chooser does when it opens: pick a device, or be closed without a choice. */
export type FakeChooser = FakeDevice | "closed";

export class FakeBluetooth implements WebBluetooth {
  readonly requests: BluetoothRequestOptions[] = [];
  isAvailable = true;
  /** Devices this site may reach without a chooser; null for a browser without getDevices. */
  permitted: FakeDevice[] | null = null;

  constructor(public chooser: FakeChooser) {}

  async getAvailability(): Promise<boolean> {
    return this.isAvailable;
  }

  get getDevices(): (() => Promise<BluetoothPrinterDevice[]>) | undefined {
    const permitted = this.permitted;
    return permitted === null ? undefined : async () => permitted;
  }

  async requestDevice(options: BluetoothRequestOptions): Promise<BluetoothPrinterDevice> {
    this.requests.push(options);
    if (this.chooser === "closed") {
      throw domError("NotFoundError", "User cancelled the requestDevice() chooser.");
    }
    return this.chooser;
  }
}
