/**
 * The system's global keys: a named handle a screen attaches to one element with `ref={key.ref}`,
 * through which code elsewhere (the coach marks) finds that element while it is mounted.
 *
 * Keys with the same id share one slot, so a screen that is created anew (a tab switched back to,
 * a page opened again) and makes its keys again reaches the element of its latest mount.
 */
class ElementKeyRegistry {
  /** Elements currently attached per id, oldest first. */
  private readonly elements = new Map<string, Element[]>();

  attach(id: string, element: Element): void {
    const list = (this.elements.get(id) ?? []).filter((e) => e !== element);
    list.push(element);
    this.elements.set(id, list);
  }

  detach(id: string, element: Element): void {
    const list = this.elements.get(id);
    if (!list) return;
    const rest = list.filter((e) => e !== element);
    if (rest.length) this.elements.set(id, rest);
    else this.elements.delete(id);
  }

  /** The element attached last under `id` that is still in the document (else the last attached). */
  lookup(id: string): Element | null {
    const list = this.elements.get(id);
    if (!list?.length) return null;
    for (let i = list.length - 1; i >= 0; i--) if (list[i].isConnected) return list[i];
    return list[list.length - 1];
  }

  clear(): void {
    this.elements.clear();
  }
}

export const elementKeyRegistry = new ElementKeyRegistry();

export class ElementKey {
  constructor(readonly id: string) {}

  /** Ref callback: attaches the element under this key's id until React detaches it. */
  readonly ref = (element: Element | null): (() => void) | undefined => {
    if (!element) return undefined;
    elementKeyRegistry.attach(this.id, element);
    return () => elementKeyRegistry.detach(this.id, element);
  };

  /** The mounted element of this key, or null. */
  get currentElement(): Element | null {
    return elementKeyRegistry.lookup(this.id);
  }

  toString(): string {
    return `[ElementKey ${this.id}]`;
  }
}
