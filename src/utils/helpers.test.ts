/*
 * Covers three helpers: nested reads that end in null instead of throwing, delivery on the event
 * bus, and the labels of service modes.
 */
import { describe, expect, test, vi } from 'vitest';
import { CommonData } from './CommonData';
import { MessageEvent } from './MessageEvent';
import { SafeMap } from './SafeMap';

describe('SafeMap', () => {
  const list = new SafeMap(['a', 'b', 'c']);
  // A failed lookup still hands back something with `get` and `value`, so a chain may run on past
  // the missing key. List elements are reached by number only: the text "0" finds nothing.
  test.each([
    ['none indexed', new SafeMap(null).get('x'), null],
    ['a text indexed', new SafeMap('text').get('x'), null],
    ['a number indexed', new SafeMap(3).get(0), null],
    ['a missing middle key', new SafeMap({ a: { b: 1 } }).get('x').get('b').get('c'), null],
    ['a nested key', new SafeMap({ a: { b: 1 } }).get('a').get('b'), 1],
    ['a key only the object prototype has', new SafeMap({ a: 1 }).get('constructor'), null],
    ['list element 2', list.get(2), 'c'],
    ['list index 3', list.get(3), null],
    ['list index -1', list.get(-1), null],
    ['list index "0"', list.get('0'), null],
  ])('%s', (_name, safe, expected) => {
    expect(safe.value).toEqual(expected);
  });

  test('getValue, map and toString', () => {
    // With nothing inside, `getValue` gives the empty text, whereas `value` gives null in the rows
    // above.
    expect(new SafeMap(null).getValue()).toBe('');
    expect(list.map).toBeNull();
    expect(new SafeMap({ a: 1 }).map).toEqual({ a: 1 });
    expect(new SafeMap(null).toString()).toBe('<SafeMap:null>');
  });
});

describe('event bus', () => {
  test('delivers after the firing code has returned, and a cancelled subscription gets nothing', async () => {
    const received: string[] = [];
    const kept = MessageEvent.eventBus.on(MessageEvent, (e) => received.push(`kept:${e.message}`));
    const cancelled = MessageEvent.eventBus.on(MessageEvent, (e) => received.push(`cancelled:${e.message}`));
    MessageEvent.eventBus.fire(new MessageEvent('LOGINOUT', 'LOGINOUT'));
    // Cancelling after the fire still works, because delivery waits for a microtask; one awaited
    // resolved promise is enough to let it happen.
    cancelled.cancel();
    expect(received).toEqual([]);
    await Promise.resolve();
    expect(received).toEqual(['kept:LOGINOUT']);
    kept.cancel();
  });

  test('listens only for its own event type', async () => {
    const listener = vi.fn();
    const subscription = MessageEvent.eventBus.on(MessageEvent, listener);
    // This object has a `message` like a real event but was not made by `MessageEvent`, so a
    // matching shape alone must not reach the listener.
    MessageEvent.eventBus.fire({ message: 'LOGINOUT' });
    await Promise.resolve();
    expect(listener).not.toHaveBeenCalled();
    subscription.cancel();
  });
});

test.each([
  [1, '钟点工'],
  [2, '白班保姆'],
  [3, '住家保姆'],
  [4, ''],
  [null, ''],
])('service mode %s is labelled "%s"', (mode, label) => {
  expect(CommonData.getString(mode)).toBe(label);
});
