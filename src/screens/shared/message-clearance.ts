/**
 * The height kept free at the bottom of the viewport by the actions on screen among `elements`:
 * from the top of the highest of them to the bottom edge, in CSS px. An element of a page below
 * (hidden) or of a tab beside the one shown (off screen to one side) keeps nothing free.
 */
export function bottomClearanceOf(
  elements: Iterable<Element>,
  view: { readonly innerWidth: number; readonly innerHeight: number },
): number {
  let top = view.innerHeight;
  for (const element of elements) {
    if (!element.checkVisibility({ visibilityProperty: true })) continue;
    const box = element.getBoundingClientRect();
    if (box.right <= 0 || box.left >= view.innerWidth || box.height === 0) continue;
    top = Math.min(top, box.top);
  }
  return Math.max(0, view.innerHeight - top);
}

/** The bottom actions and bars of every page built, told to the host as they come and go. */
export class ActionsBelow {
  readonly #elements = new Set<Element>();
  #version = 0;
  readonly #listeners = new Set<() => void>();

  get elements(): Iterable<Element> {
    return this.#elements;
  }

  /** Changes with each element added or taken away. */
  get version(): number {
    return this.#version;
  }

  add(element: Element): void {
    this.#elements.add(element);
    this.#tell();
  }

  delete(element: Element): void {
    if (this.#elements.delete(element)) this.#tell();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  #tell(): void {
    this.#version++;
    for (const listener of this.#listeners) listener();
  }
}
