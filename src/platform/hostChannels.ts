import { LunvaraHost } from './lunvaraHost';
import { isNative } from './native';
import { standinHost } from './standin/hostState';

/** Named call channels and event streams of the native host. */
export interface HostChannels {
  call(channel: string, method: string, args?: Record<string, unknown>): Promise<unknown>;
  /** Subscribes to a named event stream; the returned function cancels. */
  listen(channel: string, listener: (payload: unknown) => void): () => void;
}

const nativeChannels: HostChannels = {
  async call(channel, method, args) {
    const reply = await LunvaraHost.call({ channel, method, args: args ?? null });
    return reply.value ?? null;
  },
  listen(channel, listener) {
    const handle = LunvaraHost.addListener('channelEvent', (event) => {
      if (event.channel === channel) listener(event.payload);
    });
    return () => void handle.then((h) => h.remove());
  },
};

/** What the stand-in host replies to each call when no answer is queued for it; anything else replies null. */
const standinReplies: Record<string, unknown> = {
  'IDCARD.clearDataCache': 'success',
};

const standinChannels: HostChannels = {
  async call(channel, method, args) {
    standinHost.calls.push({ channel, method, args: args ?? null });
    const queued = standinHost.takeAnswer(channel, method);
    await Promise.resolve();
    if (queued) return queued.result;
    return standinReplies[`${channel}.${method}`] ?? null;
  },
  listen: (channel, listener) => standinHost.listen(channel, listener),
};

export const hostChannels: HostChannels = isNative ? nativeChannels : standinChannels;
