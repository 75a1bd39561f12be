/** How often a waiting caller asks, and how many questions in a row may go unanswered. */
export interface LivenessTiming {
  readonly pingEvery: number;
  readonly missedLimit: number;
}

/**
 * A minute of silence. A worker busy with one long synchronous call answers late, not never,
 * and a stalled main thread sends no pings, so only a worker that is gone goes this quiet.
 */
export const fileWorkerTiming: LivenessTiming = { pingEvery: 5_000, missedLimit: 12 };

/**
 * Tells a worker that is gone from one that is slow. A worker terminated by the browser fires
 * no event, so while requests wait the watch pings it; a reply to anything resets the count.
 */
export class LivenessWatch {
  readonly #timing: LivenessTiming;
  readonly #ping: () => void;
  readonly #onGone: () => void;
  #timer: ReturnType<typeof setInterval> | undefined;
  #missed = 0;

  constructor(timing: LivenessTiming, ping: () => void, onGone: () => void) {
    this.#timing = timing;
    this.#ping = ping;
    this.#onGone = onGone;
  }

  /** Any message from the worker. */
  heard(): void {
    this.#missed = 0;
  }

  /** Watches while something waits on the worker, and stops when nothing does. */
  watch(waiting: boolean): void {
    if (waiting && this.#timer === undefined) {
      this.#missed = 0;
      this.#timer = setInterval(() => this.#tick(), this.#timing.pingEvery);
    } else if (!waiting && this.#timer !== undefined) {
      clearInterval(this.#timer);
      this.#timer = undefined;
    }
  }

  #tick(): void {
    if (this.#missed >= this.#timing.missedLimit) {
      this.watch(false);
      this.#onGone();
      return;
    }
    this.#missed++;
    this.#ping();
  }
}
