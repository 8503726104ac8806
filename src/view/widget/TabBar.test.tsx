// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { expect, test, vi } from 'vitest';
import { TabBar } from './TabBar';

// Tab 0 is selected, so its tap is reported only with `reselect`, while the tap on tab 1 is
// reported either way. Each inner array is one call's arguments.
test.each([
  [false, [[1]]],
  [true, [[0], [1]]],
])('with reselect %s, a tap on the selected tab and one on another call onSelect with %j', (reselect, calls) => {
  const onSelect = vi.fn();
  render(<TabBar labels={['我的保姆', '共享保姆']} selected={0} onSelect={onSelect} reselect={reselect} />);
  fireEvent.click(screen.getByRole('tab', { name: '我的保姆' }));
  fireEvent.click(screen.getByRole('tab', { name: '共享保姆' }));
  expect(onSelect.mock.calls).toEqual(calls);
});
