// @vitest-environment jsdom
import { isValidElement } from 'react';
import { cleanup, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { withBackend } from '../../../test/backend';
import { NO_USABLE_ANSWER, withShortTimeouts, type Fault } from '../../../test/faults';
import { openPage, showPage, type OpenPage } from '../../../test/pageHarness';
import { trackRequests } from '../../../test/requests';
import { formatAmount } from '../../utils/formatAmount';
import { shouyePage } from './shouyePage';

const backend = withBackend();

function openDashboard(): OpenPage<shouyePage> {
  return openPage(new shouyePage());
}

/**
 * Built from the local getters, since toISOString would give the UTC date, which differs from the
 * local one for part of the day in most time zones. getMonth counts from 0, so January comes out
 * as 0 + 1, padded to 01.
 */
function localDay(date = new Date()): string {
  const pad = (n: number): string => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

test('the three loads fill the figures; whole sums keep one decimal and the day sent is the local date', async () => {
  const { state } = openDashboard();
  // Read before any answer can arrive: the sums start at zero, the nurse counts at null and the
  // customer counts as an empty map.
  expect([state.cashShouye.baomuleiji, state.nurseCount, state.clueCount.value]).toEqual([0, null, {}]);
  // The loads are independent and may finish in any order, so the three conditions are retried
  // together until all hold.
  await vi.waitFor(() => {
    expect(state.nurseCount).not.toBeNull();
    expect(typeof state.clueCount.get('pendingNum').value).toBe('number');
    expect(state.cashShouye.baomuleiji).toBeGreaterThan(0);
  });
  // The pattern insists on a decimal part, so a sum shown as 2000 would fail where 2000.0 passes.
  expect(formatAmount(state.cashShouye.baomuleiji)).toMatch(/^\d+\.\d+$/);
  const [income] = await backend.bodies('payment/selectIndexCash');
  expect(income).toEqual({ fraId: 1, currentDay: localDay() });
});

test('a refused income answer opens the simple dialog with the whole answer and shows zeros', async () => {
  await backend.script({ path: 'payment/selectIndexCash', body: { errno: 7, errmsg: '查询失败' } });
  const { state, navigator } = openDashboard();
  await vi.waitFor(() => expect(navigator.routes.map((r) => r.kind)).toEqual(['page', 'dialog']));
  expect([state.cashShouye.xiansuoleiji, state.cashShouye.baomuleiji, state.cashShouye.baojieleiji]).toEqual([0, 0, 0]);
  const dialog = navigator.routes[1];
  // The content may be a builder function; it is called with its own route, and the props of the
  // element are inspected without rendering it.
  const content = dialog && typeof dialog.content === 'function' ? dialog.content(dialog) : null;
  expect(isValidElement(content) && content.props).toMatchObject({
    message: '查询错误:{"errno":7,"errmsg":"查询失败"}',
    positiveText: '确定',
  });
});

test('an answer that arrives after the dashboard has closed is dropped: no field, no dialog', async () => {
  // A refusal is used because on an open dashboard it would bring up the dialog, so a route list
  // with only the page proves that the late answer was dropped.
  await backend.script({ path: 'payment/selectIndexCash', body: { errno: 7 }, delayMs: 100 });
  await backend.script({ path: 'mobServant/selectServantNowCount', delayMs: 100 });
  // Tracking starts before the page opens, so that the loads sent by its initState are counted.
  const requests = trackRequests();
  const { state, navigator } = openDashboard();
  state.unmount();
  await requests.answered();
  expect(state.nurseCount).toBeNull();
  expect(navigator.routes.map((r) => r.kind)).toEqual(['page']);
});

test('income sums that arrive after the dashboard has closed are not stored', async () => {
  // None of the sums is zero, so storing them by mistake would show against the initial zeros.
  const sums = { xiansuoleiji: 1, baomuleiji: 2, baojieleiji: 3 };
  await backend.script({ path: 'payment/selectIndexCash', body: { errno: 0, data: sums }, delayMs: 100 });
  const requests = trackRequests();
  const { state } = openDashboard();
  state.unmount();
  await requests.answered();
  expect([state.cashShouye.xiansuoleiji, state.cashShouye.baomuleiji, state.cashShouye.baojieleiji]).toEqual([0, 0, 0]);
});

describe('the figures after a load that failed', () => {
  withShortTimeouts();
  const INCOME = ['当月保姆上户收益', '当月保洁上户收益', '当月客户签约收益'];
  const NURSES = ['待审核', '可接单', '已上户'];
  const CUSTOMERS = ['待处理', '处理中', '已签约'];

  /** Every figure as the user reads it beside its label, unit included. */
  function figures(): Record<string, string> {
    // Takes the text of the label's parent element and removes the label: a row reading 待审核5人
    // yields 5人. A count without a figure yields just 人.
    const read = (label: string): [string, string] => [
      label,
      (screen.getByText(label).parentElement?.textContent ?? '').replace(label, ''),
    ];
    return Object.fromEntries([...INCOME, ...NURSES, ...CUSTOMERS].map(read));
  }

  async function loadedFigures(requests: ReturnType<typeof trackRequests>): Promise<Record<string, string>> {
    showPage(new shouyePage());
    await requests.answered();
    return figures();
  }

  // Binds a fault to one path so that it fits the cases table; the path the test body passes is
  // ignored.
  const atPath =
    (fault: Fault, path: string): Fault =>
    (dev) =>
      fault(dev, path);
  // What a row reads when its figure is absent: the unit alone.
  const blank = (labels: readonly string[], unit: string): Record<string, string> =>
    Object.fromEntries(labels.map((label) => [label, unit]));
  const loads: [string, string, readonly string[], string][] = [
    ['income', 'payment/selectIndexCash', INCOME, '元'],
    ['nurse counts', 'mobServant/selectServantNowCount', NURSES, '人'],
    ['customer counts', 'clue/selectCustomerClueNum', CUSTOMERS, '人'],
  ];
  // Every load is paired with every kind of unusable answer. The extra row sends its body as raw
  // text, because 9007199254740993 is 2^53 + 1 and a JavaScript literal would be rounded before it
  // was sent. The string, the rounded number and 2.5 must all be left out.
  const cases: (readonly [string, string, Fault, Record<string, string>])[] = [
    ...loads.flatMap(([load, path, labels, unit]) =>
      NO_USABLE_ANSWER.map(([name, fault]) => [load, name, atPath(fault, path), blank(labels, unit)] as const),
    ),
    [
      'customer counts',
      'counts that are no exact whole numbers',
      (dev) =>
        dev.script({
          path: 'clue/selectCustomerClueNum',
          body: '{"errno":0,"data":{"pendingNum":"abc","processNum":9007199254740993,"signNum":2.5}}',
          contentType: 'application/json',
        }),
      blank(CUSTOMERS, '人'),
    ],
  ];

  test.each(cases)(
    '%s, %s: no figure for what could not be read, the others as usual',
    async (_load, _name, cause, unread) => {
      // A failed income load is logged by the page, which would otherwise clutter the test output.
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const requests = trackRequests();
      // The first load runs without a fault and supplies the figures that the second one must
      // still show for the unaffected loads.
      const usual = await loadedFigures(requests);
      expect(usual['当月保姆上户收益']).toBe('2000.0元');
      // With the first page still in the document, getByText would find each label twice and
      // throw.
      cleanup();
      await cause(backend, '');
      // The spread order matters: the blank figures replace the usual ones for the failed load
      // only.
      expect(await loadedFigures(requests)).toEqual({ ...usual, ...unread });
    },
  );

  test('before any answer the sums read 0.0 and the counts are empty', () => {
    // No await before reading, so the figures are those of the first render.
    showPage(new shouyePage());
    expect(figures()).toEqual({ ...blank(INCOME, '0.0元'), ...blank([...NURSES, ...CUSTOMERS], '人') });
  });
});
