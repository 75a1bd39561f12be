/** Web Serial as far as the printer uses it, with a port that can be off or break mid-print. */
import type {
  SerialPortInfo,
  SerialPrinterPort,
  SerialRequestOptions,
  WebSerial,
} from "../serial-printer.ts";

const domError = (name: string, message: string) => Object.assign(new Error(message), { name });

/**
 * Chunks reach `writes` only through the stream `open` creates. A failed write errors that stream
 * but leaves `writable` set, so the port must be closed before it can be opened again.
 */
export class FakeSerialPort implements SerialPrinterPort {
  readonly writes: Uint8Array[] = [];
  readonly openedAt: number[] = [];
  isReachable = true;
  isForgotten = false;
  /** The write with this index (from 0) fails and errors the stream. */
  failingWrite: number | null = null;
  writable: WritableStream<Uint8Array> | null = null;
  /**
   * Counts attempts across reopenings, the failed one included. With `failingWrite` at 1, the
   * second write fails and the first one after a reopen has index 2, so it passes.
   */
  #attempts = 0;

  constructor(private readonly info: SerialPortInfo) {}

  get received(): Uint8Array {
    return Uint8Array.from(this.writes.flatMap((write) => Array.from(write)));
  }

  getInfo(): SerialPortInfo {
    return this.info;
  }

  async open({ baudRate }: { readonly baudRate: number }): Promise<void> {
    // Both checks come before `openedAt` grows, so it lists the baud rates of successful opens
    // only.
    if (this.writable !== null) throw domError("InvalidStateError", "The port is already open.");
    if (!this.isReachable) throw domError("NetworkError", "Failed to open serial port.");
    this.openedAt.push(baudRate);
    this.writable = new WritableStream<Uint8Array>({
      write: async (chunk) => {
        if (this.#attempts++ === this.failingWrite) {
          throw domError("NetworkError", "The device has been lost.");
        }
        // A copy, so a caller that reuses its buffer cannot change what was recorded.
        this.writes.push(chunk.slice());
      },
    });
  }

  async close(): Promise<void> {
    this.writable = null;
  }

  async forget(): Promise<void> {
    this.isForgotten = true;
  }
}

export class FakeSerial implements WebSerial {
  readonly requests: SerialRequestOptions[] = [];
  permitted: FakeSerialPort[] = [];

  constructor(public chooser: FakeSerialPort | "closed") {}

  async getPorts(): Promise<SerialPrinterPort[]> {
    return this.permitted;
  }

  async requestPort(options: SerialRequestOptions = {}): Promise<SerialPrinterPort> {
    // Recorded before the chooser's outcome, so a cancelled request is listed too.
    this.requests.push(options);
    if (this.chooser === "closed") throw domError("NotFoundError", "No port selected by the user.");
    return this.chooser;
  }
}
