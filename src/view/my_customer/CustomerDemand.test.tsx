// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { withBackend } from '../../../test/backend';
import { BlankPage, showPage } from '../../../test/pageHarness';
import { ToastUtils } from '../../utils/ToastUtils';
import { CustomerDemand } from './CustomerDemand';

const backend = withBackend();
const DEMAND = 'framatching/selectCustomerDemand';
const SAVE = 'clue/updateCustomerClue';

/**
 * Throws while the row or its chips are not rendered yet. Inside vi.waitFor that means another
 * try, so the tests can use it to wait for a catalogue.
 */
function chipsOf(row: string): HTMLElement[] {
  return within(screen.getByRole('group', { name: row })).getAllByRole('option');
}

const chosen = (row: string): string[] =>
  chipsOf(row)
    .filter((chip) => chip.getAttribute('aria-selected') === 'true')
    .map((chip) => chip.textContent ?? '');

function tap(row: string, label: string): void {
  const chip = chipsOf(row).find((candidate) => candidate.textContent === label);
  // Fails with the label and row named, so a mistyped label does not pass as a tap that changed
  // nothing.
  if (!chip) throw new Error(`no chip ${label} in ${row}`);
  fireEvent.click(chip);
}

/** Opens the editor over another page and waits until the saved demand shows. */
async function openEditor(clueId = 1001) {
  // The blank page underneath makes closing visible: two routes while the editor is open, one
  // after it has closed.
  const { navigator } = showPage(new BlankPage());
  // The void makes the callback return undefined, so act stays synchronous and does not wait on
  // whatever push returns.
  act(() => void navigator.push(new CustomerDemand(clueId)));
  await vi.waitFor(() => expect(chosen('服务模式')).toHaveLength(1));
  // The mode alone is not enough to wait for: the skill chips need their catalogue as well as the
  // saved demand, and the two may arrive in either order.
  await vi.waitFor(() => expect(chosen('特殊技能').length).toBeGreaterThan(0));
  return navigator;
}

function save(): void {
  fireEvent.click(screen.getByRole('button', { name: '确定修改' }));
}

describe('the demand editor', () => {
  test('shows the saved demand and saves the whole demand, items before labels, then closes', async () => {
    const navigator = await openEditor();
    expect([chosen('服务模式'), chosen('服务内容'), chosen('特殊技能')]).toEqual([
      ['钟点工'],
      ['做饭', '打扫卫生'],
      ['会做川菜'],
    ]);
    expect(screen.getByLabelText<HTMLTextAreaElement>('需求备注').value).toBe('家里有一位老人需要照顾');
    // Traced to the request below: 做饭 is tapped off and 洗衣熨烫 on, leaving two items, while 会开车
    // joins the saved 会做川菜 as the second label. The mode is tapped twice on purpose: a second tap
    // on the chosen mode must not clear it, so serviceModel is still sent.
    tap('特殊技能', '会开车');
    tap('服务内容', '做饭');
    tap('服务内容', '洗衣熨烫');
    tap('服务模式', '住家保姆');
    tap('服务模式', '住家保姆');
    fireEvent.input(screen.getByLabelText('需求备注'), { target: { value: '' } });
    save();
    await vi.waitFor(() => expect(navigator.routes).toHaveLength(1));
    const [request] = await backend.bodies(SAVE);
    // The whole demand is sent, untouched choices included. Each entry fills either itemId or
    // labelId and sets the other to null, and a cleared remark goes out as an empty text.
    expect(request).toEqual({
      id: 1001,
      serviceModel: 3,
      remark: '',
      customerDemands: [
        { clueId: 1001, itemId: 2, labelId: null, demandType: 1 },
        { clueId: 1001, itemId: 9, labelId: null, demandType: 1 },
        { clueId: 1001, itemId: null, labelId: 1, demandType: 0 },
        { clueId: 1001, itemId: null, labelId: 3, demandType: 0 },
      ],
    });
  });

  test('a catalogue that answers after the saved demand still shows the saved choices', async () => {
    // Both catalogues are held back, by 300 and 200 ms, so the saved demand arrives while there
    // are no chips to mark yet. Its choices have to be kept until the chips exist.
    await backend.script({ path: 'mobUtil/addNewServantMobile', delayMs: 300 });
    await backend.script({ path: 'mobUtil/selectAllLabel', delayMs: 200 });
    await openEditor();
    await vi.waitFor(() => expect(chosen('服务内容')).toEqual(['做饭', '打扫卫生']));
    expect(chosen('特殊技能')).toEqual(['会做川菜']);
  });

  test("saving before the saved demand has arrived is refused, so it never wipes the lead's choices", async () => {
    const toast = vi.spyOn(ToastUtils, 'showShortToast');
    await backend.script({ path: DEMAND, delayMs: 400 });
    const { navigator } = showPage(new BlankPage());
    act(() => void navigator.push(new CustomerDemand(1001)));
    // Chips on screen mean the catalogue is in, while the saved demand is still held back for 400
    // ms. The editor looks ready at this point, which is when an early save could send empty
    // choices.
    await vi.waitFor(() => expect(chipsOf('服务内容').length).toBeGreaterThan(0));
    save();
    expect(toast).toHaveBeenCalledWith('数据加载中，请稍后');
    await vi.waitFor(() => expect(chosen('服务模式')).toEqual(['钟点工']));
    save();
    await vi.waitFor(() => expect(navigator.routes).toHaveLength(1));
    // One request in total shows that the first, refused tap sent nothing.
    expect(await backend.requests(SAVE)).toHaveLength(1);
  });

  test.each([
    ['a failed saved-demand load', { path: DEMAND, body: 'not json' }],
    ['a saved demand without data', { path: DEMAND, body: { errno: 1, errmsg: '线索不存在' } }],
    ['a failed catalogue', { path: 'mobUtil/selectAllLabel', status: 500 }],
  ])(
    'after %s nothing is saved: the tap says so and loads again, and the next tap saves the whole demand',
    async (_name, script) => {
      const toast = vi.spyOn(ToastUtils, 'showShortToast');
      await backend.script(script);
      const { navigator } = showPage(new BlankPage());
      act(() => void navigator.push(new CustomerDemand(1001)));
      await screen.findByRole('button', { name: /加载失败，点击重试/ });
      // Tapped before the reload, so this choice has to survive it: afterwards the mode is still
      // 白班保姆, while the items and the skill come from the saved demand.
      tap('服务模式', '白班保姆');
      save();
      expect(toast).toHaveBeenCalledWith('数据加载失败，正在重新加载，请稍后再试');
      expect(await backend.requests(SAVE)).toHaveLength(0);
      await vi.waitFor(() => expect(chosen('特殊技能')).toEqual(['会做川菜']));
      expect([chosen('服务模式'), chosen('服务内容')]).toEqual([['白班保姆'], ['做饭', '打扫卫生']]);
      save();
      await vi.waitFor(() => expect(navigator.routes).toHaveLength(1));
      const [request] = await backend.requests(SAVE);
      // Three entries are the two saved items and the one saved label; the mode travels outside
      // this list.
      expect(JSON.parse(request?.body ?? '').customerDemands).toHaveLength(3);
    },
  );

  test('a lead without a saved mode sends nothing until one is tapped; a refusal shows errmsg and stays', async () => {
    const toast = vi.spyOn(ToastUtils, 'showShortToast');
    // Saved values that match no chip: with mode 4 and item 99 both rows must show nothing chosen.
    await backend.script({
      path: DEMAND,
      body: { errno: 0, data: { customerClue: { serviceModel: 4, remark: null }, item: [{ itemId: 99 }], label: [] } },
    });
    const { navigator } = showPage(new BlankPage());
    act(() => void navigator.push(new CustomerDemand(1001)));
    await vi.waitFor(() => expect(chipsOf('特殊技能').length).toBeGreaterThan(0));
    // A fixed pause, because the expected result is that nothing becomes chosen, and there is no
    // change on screen to wait for. The pause after the save below is there for the same reason: a
    // request that must not be sent cannot be awaited.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect([chosen('服务模式'), chosen('服务内容')]).toEqual([[], []]);
    save();
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(await backend.requests(SAVE)).toHaveLength(0);
    await backend.script({ path: SAVE, body: { errno: 1, errmsg: '保存失败了' } });
    tap('服务模式', '白班保姆');
    save();
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('保存失败了'));
    // Two routes mean the editor is still open over the blank page, with the tapped mode kept for
    // another try.
    expect([navigator.routes.length, chosen('服务模式')]).toEqual([2, ['白班保姆']]);
  });
});
