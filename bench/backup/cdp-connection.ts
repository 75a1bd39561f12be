/**
 * A DevTools protocol client of its own over the browser's WebSocket, beside Playwright's pipe:
 * Playwright opens sessions on pages and frames only, and the backup's work runs in workers.
 * Sessions are flat (`flatten: true`): every message names its session.
 */

interface Reply {
  readonly id: number;
  readonly result?: unknown;
  readonly error?: { readonly message: string };
}

/**
 * Without a `sessionId` the event comes from the browser itself, not from an attached target.
 */
interface Event {
  readonly method: string;
  readonly params: unknown;
  readonly sessionId?: string;
}

type Listener = (params: unknown, sessionId: string | undefined) => void;

/**
 * Each command gets a fresh id and waits in `pending` until the reply with that id settles it.
 * Messages without an id are events and go to the listeners of their method, whatever their
 * session.
 */
export class CdpConnection {
  private nextId = 1;
  private readonly pending = new Map<
    number,
    { resolve: (value: unknown) => void; reject: (error: Error) => void; method: string }
  >();
  private readonly listeners = new Map<string, Listener[]>();

  private constructor(private readonly socket: WebSocket) {
    socket.addEventListener("message", (event: MessageEvent<string>) => {
      const message = JSON.parse(event.data) as Reply | Event;
      if ("id" in message) {
        const waiting = this.pending.get(message.id);
        this.pending.delete(message.id);
        if (message.error === undefined) waiting?.resolve(message.result);
        else waiting?.reject(new Error(`${waiting.method}: ${message.error.message}`));
      } else {
        // A `once` listener removes itself by storing a new array, so this loop goes on over the
        // old one and skips nobody.
        for (const listener of this.listeners.get(message.method) ?? []) {
          listener(message.params, message.sessionId);
        }
      }
    });
    // Rejects commands still waiting for a reply, which could otherwise never settle.
    socket.addEventListener("close", () => {
      for (const waiting of this.pending.values()) {
        waiting.reject(new Error(`${waiting.method}: the connection closed`));
      }
      this.pending.clear();
    });
  }

  /**
   * Resolves only when the socket is open, because `send` on a connecting WebSocket throws.
   */
  static async open(url: string): Promise<CdpConnection> {
    const socket = new WebSocket(url);
    await new Promise<void>((resolve, reject) => {
      socket.addEventListener("open", () => resolve(), { once: true });
      socket.addEventListener("error", () => reject(new Error(`cannot connect to ${url}`)), {
        once: true,
      });
    });
    return new CdpConnection(socket);
  }

  /**
   * With no `sessionId`, `JSON.stringify` drops the field and the command addresses the browser.
   * `T` is the caller's claim about the result; nothing checks it.
   */
  send<T = unknown>(method: string, params: object = {}, sessionId?: string): Promise<T> {
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (value: unknown) => void, reject, method });
      this.socket.send(JSON.stringify({ id, method, params, sessionId }));
    });
  }

  /**
   * The listener stays for the connection's lifetime and hears all sessions, so a caller
   * interested in one must compare the `sessionId`, as `BackupBrowser` does.
   */
  on<T>(method: string, listener: (params: T, sessionId: string | undefined) => void): void {
    const list = this.listeners.get(method) ?? [];
    list.push(listener as Listener);
    this.listeners.set(method, list);
  }

  /** The next event named `method`. */
  once<T>(method: string): Promise<T> {
    return new Promise<T>((resolve) => {
      const listener: Listener = (params) => {
        const list = this.listeners.get(method) ?? [];
        this.listeners.set(
          method,
          list.filter((other) => other !== listener),
        );
        resolve(params as T);
      };
      this.listeners.set(method, [...(this.listeners.get(method) ?? []), listener]);
    });
  }

  close(): void {
    this.socket.close();
  }
}
