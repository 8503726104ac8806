/** A cancellable subscription to the bus. */
export interface Subscription {
  cancel(): void;
}

type Listener = (event: unknown) => void;

/** The app's one in-process bus. Delivery is asynchronous: firing returns before any listener runs. */
export class EventBus {
  private listeners = new Set<Listener>();

  fire(event: unknown): void {
    // One turn per listener: a listener that throws does not keep the event from the others.
    for (const listener of [...this.listeners]) {
      queueMicrotask(() => {
        if (this.listeners.has(listener)) listener(event);
      });
    }
  }

  /** Listens for events of one type. */
  on<T>(type: abstract new (...args: never[]) => T, listener: (event: T) => void): Subscription {
    const wrapped: Listener = (event) => {
      if (event instanceof type) listener(event);
    };
    this.listeners.add(wrapped);
    return { cancel: () => this.listeners.delete(wrapped) };
  }
}

/** A tag that says what happened, with its payload. */
export class MessageEvent {
  static readonly eventBus = new EventBus();

  constructor(
    readonly message: string,
    readonly data: unknown,
  ) {}
}
