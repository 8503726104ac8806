// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { withBackend } from '../../../test/backend';
import { BlankPage, openPage, showPage } from '../../../test/pageHarness';
import { ToastUtils } from '../../utils/ToastUtils';
import { CustomerDetail } from './CustomerDetail';
import { CustomerPic } from './CustomerPic';
import { TerminationContract } from './TerminationContract';

/**
 * An answer set with `script` stands in for a single request here; later requests to the same path
 * get the seeded data again, which the retry tests rely on.
 */
const backend = withBackend();
const DETAIL = 'clue/selectClueDetail';
const EDIT = 'clue/updateCustomerInfo';

/**
 * The number of detail requests so far: 1 after opening, and one more for each reload.
 */
const detailRequests = async (): Promise<number> => (await backend.requests(DETAIL)).length;

/**
 * Hands back `loaded` without awaiting it, so a test can act while the detail is still on its way.
 * It settles once the lead's own id is in the model, which the empty starting model cannot
 * satisfy.
 */
function openDetail(clueId: number) {
  const opened = openPage(new CustomerDetail(clueId));
  const loaded = vi.waitFor(() => expect(opened.state.customerDetailModel.customerClue?.id).toBe(clueId));
  return { ...opened, loaded };
}

describe('loading', () => {
  test('the detail fills the record and the three edit fields; a refused answer keeps what is shown', async () => {
    const { state, loaded } = openDetail(1006);
    // The empty model already holds a master contract object, though no answer has come.
    // `stopContract` therefore has to go by the contract's id and not by the object being there.
    expect(state.customerDetailModel.contractMaster).not.toBeNull();
    await loaded;
    expect([state.customerNameController.text, state.customerTelController.text]).toEqual(['黄先生', '13981051035']);
    expect(state.customerDetailModel.contractSubs).toHaveLength(1);
    await backend.script({ path: DETAIL, body: { errno: 1, errmsg: '线索不存在', data: null } });
    // Typed after the first load and before the refused one. An accepted reload would put 黄先生 back
    // into the field, so finding 改过 afterwards shows that the refusal returned before touching the
    // fields.
    state.customerNameController.text = '改过';
    await state.firstEnterData();
    expect([state.customerDetailModel.customerClue?.customerName, state.customerNameController.text]).toEqual([
      '黄先生',
      '改过',
    ]);
  });

  // Covers two gaps at once: a null entry in `contractSubs` and no `customerClue` at all. Both are
  // replaced by empty models while drawing.
  test('a detail with null service contracts and no lead still draws, with empty values', async () => {
    await backend.script({
      path: DETAIL,
      body: { errno: 0, data: { contractMaster: { id: 1 }, contractSubs: [null] } },
    });
    showPage(new CustomerDetail(5));
    // This button belongs to a service contract's card, so finding it shows that the null entry
    // was drawn and not skipped.
    expect(await screen.findByText('查看服务合同')).toBeInTheDocument();
    // The fee line is left with its unit alone, as the contract has no amount.
    expect(screen.getByText('元')).toBeInTheDocument();
    expect(screen.getByText('薪资：').nextSibling?.textContent).toBe('');
  });
});

describe('reload on return', () => {
  test("closing the page directly above reloads once; a dialog and the page's own closing do not", async () => {
    const { state, navigator, route, loaded } = openDetail(1006);
    await loaded;
    // Two pages are stacked on the detail. The first pop uncovers the page called demand, so the
    // count stays at 1; the second uncovers the detail itself and brings it to 2.
    void navigator.push(new BlankPage('demand'));
    void navigator.push(new BlankPage('résumé'));
    navigator.pop();
    expect(await detailRequests()).toBe(1);
    navigator.pop();
    await vi.waitFor(async () => expect(await detailRequests()).toBe(2));
    void navigator.showDialog(() => null);
    navigator.pop();
    route.close();
    // A reload that must not happen gives nothing to wait for, so the test allows 100 ms for a
    // stray request to show up before counting.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect([await detailRequests(), state.mounted]).toEqual([2, false]);
  });
});

describe('the edit dialog', () => {
  // Waits for the button first, because the cards are not drawn until the detail has loaded.
  async function openDialog(): Promise<void> {
    fireEvent.click(await screen.findByRole('button', { name: '修改客户信息' }));
    await screen.findByRole('dialog', { name: '客户信息修改' });
  }

  test('确定 sends the id and the three texts as typed, closes at once and reloads once accepted', async () => {
    const { navigator } = showPage(new CustomerDetail(1006));
    expect(await screen.findByText('黄先生')).toBeInTheDocument();
    await openDialog();
    // The spaces around the name, the typed +86 and the line break in the address are there to
    // show that nothing is trimmed, stripped or normalised on the way out.
    fireEvent.input(screen.getByLabelText('称呼'), { target: { value: ' 黄总 ' } });
    fireEvent.input(screen.getByLabelText('联系方式'), { target: { value: '+86139' } });
    fireEvent.input(screen.getByLabelText('家庭地址'), { target: { value: '东大街\n15号' } });
    // An exact match on the text finds the prefix drawn beside the entry, not the typed number,
    // which is an input's value.
    expect(screen.getByText('+86')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // Checked straight after the click, before the save can have answered: the dialog's route is
    // already gone and the page's remains.
    expect(navigator.routes.map((route) => route.kind)).toEqual(['page']);
    await vi.waitFor(async () => expect(await detailRequests()).toBe(2));
    const [edit] = await backend.requests(EDIT);
    // Compares the raw body, which also pins the order of the keys and the escaped line break.
    expect(edit?.body).toBe(
      '{"id":1006,"customerName":" 黄总 ","customerTel":"+86139","customerAddr":"东大街\\n15号"}',
    );
    // The number now stands in the page's own card, which draws from the reloaded record and not
    // from the edit fields.
    expect(await screen.findByText('+86139')).toBeInTheDocument();
  });

  test('取消 sends nothing and keeps what was typed for the next opening', async () => {
    showPage(new CustomerDetail(1006));
    await screen.findByText('黄先生');
    await openDialog();
    fireEvent.input(screen.getByLabelText('称呼'), { target: { value: '黄总' } });
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await openDialog();
    // The dialog edits controllers that belong to the page, so the text outlives the closed
    // dialog. The card still shows 黄先生, because it reads the record.
    expect(screen.getByLabelText<HTMLInputElement>('称呼').value).toBe('黄总');
    expect(screen.getByText('黄先生')).toBeInTheDocument();
    expect(await backend.requests(EDIT)).toHaveLength(0);
  });

  test('until the detail answers only a spinner shows; after an unreadable answer the failure, and no edit to send', async () => {
    // The 300 ms delay leaves time to see the spinner; the refusal that follows is the first
    // answer, so no earlier detail can stay on show.
    await backend.script({ path: DETAIL, delayMs: 300, body: { errno: 1, errmsg: '线索不存在', data: null } });
    showPage(new CustomerDetail(1006));
    expect(screen.getByRole('img', { name: '加载中' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '修改客户信息' })).toBeNull();
    await screen.findByRole('button', { name: '客户详情加载失败，点击重试' });
    expect(screen.queryByRole('img', { name: '加载中' })).toBeNull();
    expect(screen.queryByRole('button', { name: '修改客户信息' })).toBeNull();
    expect(await backend.requests(EDIT)).toHaveLength(0);
  });
});

describe('the contracts', () => {
  // Three ways through `stopContract`: lead 1006 has a newest service contract in a blocking
  // state, 1014 may go on to the termination of master contract 7014, and 1001 stops early with
  // neither toast nor page.
  test.each([
    [1006, '请先去终止服务合同', null],
    [1014, null, 7014],
    [1001, null, null],
  ])('终止合同 of lead %i: toast %j, termination page for %j', async (clueId, toastText, masterId) => {
    const toast = vi.spyOn(ToastUtils, 'showShortToast');
    const { state, navigator, loaded } = openDetail(clueId);
    await loaded;
    // `stopContract` also awaits the push of the termination page, which stays open here. The
    // timer ends the wait after 300 ms so that the checks can run.
    await Promise.race([state.stopContract(), new Promise((resolve) => setTimeout(resolve, 300))]);
    const top = navigator.routes.at(-1)?.content;
    if (masterId === null) expect(top).toBeInstanceOf(CustomerDetail);
    else expect(top).toEqual(new TerminationContract(masterId));
    expect(toast.mock.calls).toEqual(toastText ? [[toastText]] : []);
    // With no master contract id there is nothing to ask about, so the contract query must not be
    // sent.
    if (clueId === 1001) expect(await backend.requests('contract/selectNewSubContract')).toHaveLength(0);
  });

  test('终止合同 does nothing before a master contract has loaded', async () => {
    // Holds the detail back, so the call below meets the starting model, whose master contract has
    // no id yet.
    await backend.script({ path: DETAIL, delayMs: 300 });
    const { state, loaded } = openDetail(1006);
    await state.stopContract();
    expect(await backend.requests('contract/selectNewSubContract')).toHaveLength(0);
    // Left waiting, the load would outlive the test and fail after the next one has reset the back end.
    await loaded;
  });

  test('查看居间合同 and 查看服务合同 open the pictures of their own contract, none while no detail has loaded', async () => {
    await backend.script({ path: DETAIL, body: { errno: 1, errmsg: '线索不存在', data: null } });
    const { navigator, state } = showPage(new CustomerDetail(1006));
    await screen.findByRole('button', { name: '客户详情加载失败，点击重试' });
    expect(screen.queryByRole('button', { name: '查看居间合同' })).toBeNull();
    // The refusal above is used up, so this second load gets the seeded detail. It is called
    // directly on the state, hence `act` to have the redraw done before the queries.
    await act(() => state.firstEnterData());
    await screen.findByText('黄先生');
    fireEvent.click(screen.getByRole('button', { name: '查看居间合同' }));
    const gallery = navigator.routes.at(-1)?.content;
    expect(gallery).toBeInstanceOf(CustomerPic);
    // Two pictures are what the master contract of lead 1006 holds in the seeded data.
    expect((gallery as CustomerPic).imageUrls).toHaveLength(2);
    // Going back also starts a reload, but the loaded detail stays drawn meanwhile, so the next
    // button can be clicked at once.
    act(() => navigator.pop());
    fireEvent.click(screen.getByRole('button', { name: '查看服务合同' }));
    expect(navigator.routes.at(-1)?.content).toBeInstanceOf(CustomerPic);
  });
});
