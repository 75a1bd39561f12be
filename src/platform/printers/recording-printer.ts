import {
  checkedPrintBytes,
  PrinterError,
  PrintInterruptedError,
  type PrinterPort,
  type PrinterTransport,
  type PrintProgress,
  type RememberedPrinter,
} from "./printer-port.ts";

export interface RecordingPrinterOptions {
  readonly transport?: PrinterTransport;
  readonly isSupported?: boolean;
  /** What `choose` picks. */
  readonly printer?: RememberedPrinter;
}

/**
 * A printer that keeps what it was sent, for tests of what prints and what fails. Told to, it
 * fails the next call, or breaks off the next print after some bytes: what went is kept.
 */
export class RecordingPrinter implements PrinterPort {
  readonly transport: PrinterTransport;
  /** The bytes of every print, as far as each got. */
  readonly printed: Uint8Array[] = [];
  /** The calls in order: "choose", "connect <id>", "print <bytes>", "forget". */
  readonly calls: string[] = [];
  connected: RememberedPrinter | null = null;
  readonly #isSupported: boolean;
  readonly #printer: RememberedPrinter;
  #failure: PrinterError | null = null;
  #stopAfter: number | null = null;

  constructor(options: RecordingPrinterOptions = {}) {
    this.transport = options.transport ?? "bluetooth";
    this.#isSupported = options.isSupported ?? true;
    this.#printer = options.printer ?? {
      transport: this.transport,
      id: "recorded-printer",
      name: "RPP02N",
    };
  }

  /** The next choose, connect or print fails with `error`. */
  failNextWith(error: PrinterError): void {
    this.#failure = error;
  }

  /** The next print sends `byteCount` bytes and then fails as a broken link does. */
  stopNextPrintAfter(byteCount: number): void {
    this.#stopAfter = byteCount;
  }

  isSupported(): boolean {
    return this.#isSupported;
  }

  async choose(): Promise<RememberedPrinter> {
    this.#enter("choose");
    this.connected = this.#printer;
    return this.#printer;
  }

  async connect(printer: RememberedPrinter): Promise<void> {
    this.#enter(`connect ${printer.id}`);
    this.connected = printer;
  }

  async print(bytes: Uint8Array, onSent?: PrintProgress): Promise<void> {
    checkedPrintBytes(bytes);
    this.#enter(`print ${bytes.length}`);
    if (this.connected === null) {
      throw new PrinterError("unreachable", "No printer is connected: choose one first");
    }
    const stopAfter = this.#stopAfter;
    this.#stopAfter = null;
    if (stopAfter !== null && stopAfter < bytes.length) {
      this.printed.push(bytes.slice(0, stopAfter));
      if (stopAfter > 0) onSent?.(stopAfter, bytes.length);
      throw new PrintInterruptedError(stopAfter, bytes.length);
    }
    this.printed.push(bytes.slice());
    onSent?.(bytes.length, bytes.length);
  }

  async forget(): Promise<void> {
    this.calls.push("forget");
    this.connected = null;
  }

  #enter(call: string): void {
    this.calls.push(call);
    if (!this.#isSupported) {
      throw new PrinterError("unsupported", "This browser cannot reach printers");
    }
    const failure = this.#failure;
    this.#failure = null;
    if (failure !== null) throw failure;
  }
}
