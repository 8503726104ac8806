type Listener = () => void;

/** The text of one entry field, with listeners told of every change. */
export class TextController {
  private value = '';
  private listeners = new Set<Listener>();

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    for (const listener of [...this.listeners]) listener();
  }

  clear(): void {
    this.text = '';
  }

  /** Hands back the listener's removal. */
  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }
}

/** Tells `listener` of every change of any of the entries; hands back the removal of all. */
export function watchEntries(controllers: readonly TextController[], listener: Listener): () => void {
  const removals = controllers.map((controller) => controller.addListener(listener));
  return () => removals.forEach((remove) => remove());
}
