/** The one port through which a slip reaches a thermal printer, whatever the link. */

export type PrinterTransport = "bluetooth" | "serial";

/** What Settings keep of the chosen printer, so that the next print finds it again. */
export interface RememberedPrinter {
  readonly transport: PrinterTransport;
  readonly id: string;
  readonly name: string;
}

/** How far a print has got: bytes gone to the printer, of all it takes. */
export type PrintProgress = (bytesSent: number, bytesTotal: number) => void;

/** The printer's name as the technician knows it; some printers announce none. */
export function printerName(printer: RememberedPrinter, unnamed: string): string {
  const name = printer.name.trim();
  return name === "" ? unnamed : name;
}

export interface PrinterPort {
  readonly transport: PrinterTransport;
  /** Whether this browser has the link's API at all. */
  isSupported(): boolean;
  /** Shows the browser's list of printers and connects to the one chosen; call it from a tap. */
  choose(): Promise<RememberedPrinter>;
  /**
   * Connects to a printer chosen before: without asking where the browser kept the permission,
   * otherwise through the browser's list narrowed to it, which again needs a tap.
   */
  connect(printer: RememberedPrinter): Promise<void>;
  /**
   * Resolves once every byte went to the connected printer, sent in pieces the link accepts;
   * `onSent` hears the count of bytes gone after each piece.
   */
  print(bytes: Uint8Array, onSent?: PrintProgress): Promise<void>;
  /** Drops the connection and, where the browser can, its permission to reach the printer. */
  forget(): Promise<void>;
}

/**
 * Why a print did not happen; each has its own message for the technician, who can still use the
 * print page or share the picture.
 */
export type PrinterProblem =
  /** The browser has no such API, or its settings block it. */
  | "unsupported"
  /** The technician closed the browser's list without choosing. */
  | "cancelled"
  /** The printer, or Bluetooth itself, is off or out of reach. */
  | "unreachable"
  /** The device chosen offers nothing a slip can be written to. */
  | "incompatible"
  /** The link broke while the bytes went; see `PrintInterruptedError`. */
  | "interrupted";

export class PrinterError extends Error {
  override readonly name: string = "PrinterError";

  constructor(
    readonly problem: PrinterProblem,
    message: string,
    options?: { readonly cause?: unknown },
  ) {
    super(message, options);
  }
}

/** Part of the slip may already be on paper: the technician should tear it off and print again. */
export class PrintInterruptedError extends PrinterError {
  override readonly name: string = "PrintInterruptedError";

  constructor(
    readonly bytesSent: number,
    readonly bytesTotal: number,
    cause?: unknown,
  ) {
    super("interrupted", `The print stopped after ${bytesSent} of ${bytesTotal} bytes`, { cause });
  }
}

/** The DOMException name of a browser API's failure ("NotFoundError"), or "". */
export function failureName(error: unknown): string {
  return error instanceof Error ? error.name : "";
}

/**
 * A printer chooser's failure as a printer problem: closed (Chrome rejects a closed chooser
 * with NotFoundError, the same as an empty one) or blocked for the site; anything else as it is.
 */
export function chooserFailure(error: unknown, blocked: string): unknown {
  const name = failureName(error);
  if (name === "NotFoundError" || name === "AbortError") {
    return new PrinterError("cancelled", "No printer was chosen", { cause: error });
  }
  if (name === "SecurityError" || name === "NotAllowedError") {
    return new PrinterError("unsupported", blocked, { cause: error });
  }
  return error;
}

/** A slip is never empty: empty bytes mean the caller lost the slip on the way. */
export function checkedPrintBytes(bytes: Uint8Array): Uint8Array {
  if (bytes.length === 0) throw new RangeError("There is nothing to print: the bytes are empty");
  return bytes;
}

/**
 * Writes `bytes` in order, in pieces of at most `chunkBytes`, each after the one before has
 * settled; a failing piece ends the print with the count of the bytes that went before it.
 * `onSent` hears the count after every piece that went, the last one included.
 */
export async function writeInChunks(
  bytes: Uint8Array,
  chunkBytes: number,
  write: (chunk: Uint8Array) => Promise<void>,
  sentBefore = 0,
  onSent?: PrintProgress,
): Promise<void> {
  let sent = sentBefore;
  while (sent < bytes.length) {
    const chunk = bytes.slice(sent, sent + chunkBytes);
    try {
      await write(chunk);
    } catch (error) {
      throw new PrintInterruptedError(sent, bytes.length, error);
    }
    sent += chunk.length;
    onSent?.(sent, bytes.length);
  }
}
