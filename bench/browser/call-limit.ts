/**
 * A limit on how long any one file call of a benchmark may take. A call that runs over fails
 * with its name, so a hang shows as an error naming its call instead of a wait without end.
 */
interface Waiting {
  readonly name: string;
  readonly started: number;
  readonly reject: (error: Error) => void;
}

const checkEvery = 1_000;

function argumentText(args: readonly unknown[]): string {
  return args.filter((arg) => typeof arg !== "object" && typeof arg !== "function").join(", ");
}

function pathOf(value: object): string | undefined {
  const path = (value as { path?: unknown }).path;
  return typeof path === "string" ? path : undefined;
}

export class CallLimit {
  readonly #limitMs: number;
  readonly #waiting = new Set<Waiting>();

  constructor(limitMs: number) {
    this.#limitMs = limitMs;
    setInterval(() => this.#check(), checkEvery);
  }

  /**
   * `target` with every call that answers with a promise under the limit. What such a call
   * answers with is limited in turn when it is an object with calls (an open file, a lock).
   */
  wrap<T extends object>(target: T, prefix = ""): T {
    return new Proxy(target, {
      get: (object, property) => {
        const value: unknown = Reflect.get(object, property);
        if (typeof value !== "function") return value;
        return (...args: unknown[]) => {
          const result: unknown = value.apply(object, args);
          if (!(result instanceof Promise)) return result;
          return this.#limit(result, `${prefix}${String(property)}(${argumentText(args)})`);
        };
      },
    });
  }

  #limit(call: Promise<unknown>, name: string): Promise<unknown> {
    return new Promise((resolve, reject) => {
      const waiting: Waiting = { name, started: performance.now(), reject };
      this.#waiting.add(waiting);
      call
        .then((result) => {
          const opened =
            typeof result === "object" &&
            result !== null &&
            !Array.isArray(result) &&
            !ArrayBuffer.isView(result);
          resolve(opened ? this.wrap(result, `${pathOf(result) ?? name}: `) : result);
        }, reject)
        .finally(() => this.#waiting.delete(waiting));
    });
  }

  #check(): void {
    const now = performance.now();
    for (const waiting of this.#waiting) {
      if (now - waiting.started <= this.#limitMs) continue;
      this.#waiting.delete(waiting);
      waiting.reject(new Error(`${waiting.name} took more than ${this.#limitMs / 1000} s`));
    }
  }
}
