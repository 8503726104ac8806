import { expect, test, vi } from 'vitest';
import { standinHost } from './standin/hostState';
import { textScale } from './textScale';

test.each([
  [1.3, 1.3],
  [0, 1],
  [-2, 1],
  [Number.NaN, 1],
  [Number.POSITIVE_INFINITY, 1],
])('a system text scale of %d reads as %d', async (factor, read) => {
  standinHost.textScale = factor;
  expect(await textScale.read()).toBe(read);
});

test('a change of the setting is told to every listener until it cancels', () => {
  const listener = vi.fn();
  const cancel = textScale.onChange(listener);
  standinHost.setTextScale(1.5);
  cancel();
  // Comes after the cancel, so a listener still registered would raise the count to 2.
  standinHost.setTextScale(1);
  expect(listener).toHaveBeenCalledTimes(1);
});
