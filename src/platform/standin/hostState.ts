/**
 * The browser stand-in for the native phone host: what it answers and what it was asked. Development and
 * test builds expose it to tests as `window.__host` (see devControls.ts).
 */
export type OperatingSystem = 'android' | 'ios';

export type HostPermission = 'storage' | 'phone' | 'location' | 'microphone' | 'camera';

/** Runtime permission answers as the host reports them; only "granted" grants. */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

export interface ChannelCall {
  channel: string;
  method: string;
  args: unknown;
}

type ChannelListener = (payload: unknown) => void;

class StandinHost {
  readonly calls: ChannelCall[] = [];
  online = true;
  platform: OperatingSystem = 'android';
  version = '0.1';
  exits = 0;
  settingsOpened = 0;
  /** The system's text-size factor. */
  textScale = 1;
  readonly picks: (File | null)[] = [];
  readonly permissions = new Map<string, PermissionStatus>();
  private readonly listeners = new Map<string, Set<ChannelListener>>();
  private readonly answers = new Map<string, unknown[]>();
  private readonly textScaleListeners = new Set<() => void>();

  private readonly listenerWatchers = new Set<() => void>();

  listen(channel: string, listener: ChannelListener): () => void {
    const set = this.listeners.get(channel) ?? new Set<ChannelListener>();
    set.add(listener);
    this.listeners.set(channel, set);
    this.listenersChanged();
    return () => {
      set.delete(listener);
      this.listenersChanged();
    };
  }

  /** Whether some page listens to the stream `channel` now. */
  hasListeners(channel: string): boolean {
    return (this.listeners.get(channel)?.size ?? 0) > 0;
  }

  /** Calls `watcher` whenever a stream gains or loses a listener; returns the cancel. */
  watchListeners(watcher: () => void): () => void {
    this.listenerWatchers.add(watcher);
    return () => this.listenerWatchers.delete(watcher);
  }

  private listenersChanged(): void {
    for (const watcher of [...this.listenerWatchers]) watcher();
  }

  emit(channel: string, payload: unknown): void {
    for (const listener of [...(this.listeners.get(channel) ?? [])]) listener(payload);
  }

  /** Queues what a later call of `method` on `channel` answers; queued answers are used in turn. */
  queueAnswer(channel: string, method: string, result: unknown): void {
    const key = `${channel}.${method}`;
    this.answers.set(key, [...(this.answers.get(key) ?? []), result]);
  }

  /** The next queued answer of a call, or undefined when none is queued. */
  takeAnswer(channel: string, method: string): { result: unknown } | undefined {
    const queued = this.answers.get(`${channel}.${method}`);
    return queued && queued.length > 0 ? { result: queued.shift() } : undefined;
  }

  /** The user changes the system's text size. */
  setTextScale(factor: number): void {
    this.textScale = factor;
    for (const listener of [...this.textScaleListeners]) listener();
  }

  onTextScaleChange(listener: () => void): () => void {
    this.textScaleListeners.add(listener);
    return () => this.textScaleListeners.delete(listener);
  }

  permission(name: HostPermission): PermissionStatus {
    return this.permissions.get(name) ?? 'granted';
  }

  /** Back to the answers it starts with, forgetting what it was asked; channel listeners stay. */
  reset(): void {
    this.calls.length = 0;
    this.online = true;
    this.platform = 'android';
    this.version = '0.1';
    this.exits = 0;
    this.settingsOpened = 0;
    this.textScale = 1;
    this.picks.length = 0;
    this.permissions.clear();
    this.answers.clear();
  }
}

export const standinHost = new StandinHost();
