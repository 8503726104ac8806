/**
 * That a page waits for the answer to a tap: from the request's start until its answer or its failure. The
 * tapped button reads `active` to show it and to take no further taps meanwhile.
 */
export class Busy {
  private waiting = 0;

  constructor(private readonly owner: { setState(update?: () => void): void }) {}

  get active(): boolean {
    return this.waiting > 0;
  }

  /** Runs `work` with the page marked busy, and hands on its result or its failure. */
  async during<T>(work: () => Promise<T>): Promise<T> {
    this.owner.setState(() => (this.waiting += 1));
    try {
      return await work();
    } finally {
      this.owner.setState(() => (this.waiting -= 1));
    }
  }
}
