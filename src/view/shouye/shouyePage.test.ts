// @vitest-environment jsdom
import { isValidElement } from 'react';
import { expect, test, vi } from 'vitest';
import { withBackend } from '../../../test/backend';
import { openPage, type OpenPage } from '../../../test/pageHarness';
import { trackRequests } from '../../../test/requests';
import { formatAmount } from '../../utils/formatAmount';
import { shouyePage } from './shouyePage';

const backend = withBackend();

function openDashboard(): OpenPage<shouyePage> {
  return openPage(new shouyePage());
}

function localDay(date = new Date()): string {
  const pad = (n: number): string => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

test('the three loads fill the figures; whole sums keep one decimal and the day sent is the local date', async () => {
  const { state } = openDashboard();
  expect([state.cashShouye.baomuleiji, state.nurseCount, state.clueCount.value]).toEqual([0, null, {}]);
  await vi.waitFor(() => {
    expect(state.nurseCount).not.toBeNull();
    expect(typeof state.clueCount.get('pendingNum').value).toBe('number');
    expect(state.cashShouye.baomuleiji).toBeGreaterThan(0);
  });
  expect(formatAmount(state.cashShouye.baomuleiji)).toMatch(/^\d+\.\d+$/);
  const [income] = await backend.requests('payment/selectIndexCash');
  expect(JSON.parse(income?.body ?? '{}')).toEqual({ fraId: 1, currentDay: localDay() });
});

test('a refused income answer opens the simple dialog with the whole answer and shows zeros', async () => {
  await backend.script({ path: 'payment/selectIndexCash', body: { errno: 7, errmsg: '查询失败' } });
  const { state, navigator } = openDashboard();
  await vi.waitFor(() => expect(navigator.routes.map((r) => r.kind)).toEqual(['page', 'dialog']));
  expect([state.cashShouye.xiansuoleiji, state.cashShouye.baomuleiji, state.cashShouye.baojieleiji]).toEqual([0, 0, 0]);
  const dialog = navigator.routes[1];
  const content = dialog && typeof dialog.content === 'function' ? dialog.content(dialog) : null;
  expect(isValidElement(content) && content.props).toMatchObject({
    message: '查询错误:{"errno":7,"errmsg":"查询失败"}',
    positiveText: '确定',
  });
});

test('an answer that arrives after the dashboard has closed is dropped: no field, no dialog', async () => {
  await backend.script({ path: 'payment/selectIndexCash', body: { errno: 7 }, delayMs: 100 });
  await backend.script({ path: 'mobServant/selectServantNowCount', delayMs: 100 });
  const requests = trackRequests();
  const { state, navigator } = openDashboard();
  state.unmount();
  await requests.answered();
  expect(state.nurseCount).toBeNull();
  expect(navigator.routes.map((r) => r.kind)).toEqual(['page']);
});

test('income sums that arrive after the dashboard has closed are not stored', async () => {
  const sums = { xiansuoleiji: 1, baomuleiji: 2, baojieleiji: 3 };
  await backend.script({ path: 'payment/selectIndexCash', body: { errno: 0, data: sums }, delayMs: 100 });
  const requests = trackRequests();
  const { state } = openDashboard();
  state.unmount();
  await requests.answered();
  expect([state.cashShouye.xiansuoleiji, state.cashShouye.baomuleiji, state.cashShouye.baojieleiji]).toEqual([0, 0, 0]);
});
