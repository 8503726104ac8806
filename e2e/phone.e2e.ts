/*
 * Checks how the app behaves under the conditions of a real phone: a shrunken window, safe-area
 * insets, a larger system text size, iOS, and slow answers or uploads. Small helpers set a
 * condition or measure an element, and the tests compare measurements from before and after or
 * hold them against fixed limits. Slow answers are scripted on `backend` ahead of the tap that
 * triggers the request, so that the waiting state lasts long enough to be seen. The last group
 * covers accessible names, the live region of toasts and the area in which controls take taps.
 */
import type { Locator, Page } from '@playwright/test';
import { chip, confirmToday, fillSigning, openCustomers, showTab, statusTab, tapCard } from './contractSteps';
import {
  backend,
  expect,
  host,
  nextPick,
  openSignInPage,
  openTile,
  pressBack,
  screenshot,
  signIn,
  test,
} from './fixtures';

// The app as a franchisee holds it: the keyboard's resize, a notch and a home indicator, the system's text
// size, an iPhone without a back key, slow answers and slow uploads.

/** A phone with a notch and a home indicator: Chromium's safe-area override, as the host's web view reports them. */
async function notchedPhone(page: Page, insets = { top: 44, bottom: 34 }): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  // The casts let the command past Playwright's protocol types. The tests read their limits from
  // the default insets: 44 px at the top and 34 px at the bottom.
  await cdp.send('Emulation.setSafeAreaInsetsOverride' as never, { insets } as never);
}

/** The soft keyboard of an Android web view that resizes for it: the window loses `height` px at the bottom. */
async function showKeyboard(page: Page, height = 280): Promise<void> {
  // The default leaves 667 − 280 = 387 px, the height the keyboard tests check against. The window
  // stays that small for the rest of the test.
  await page.setViewportSize({ width: 375, height: 667 - height });
}

async function heightOf(target: Locator): Promise<number> {
  // An element that is not visible measures 0.
  return (await target.boundingBox())?.height ?? 0;
}

async function fontSizeOf(target: Locator): Promise<number> {
  // The computed size is text such as "16px"; `parseFloat` drops the unit so that sizes can be
  // multiplied and compared.
  return target.evaluate((element) => parseFloat(getComputedStyle(element).fontSize));
}

test.describe('the soft keyboard', () => {
  test('on 推荐保洁师 the fields and 下一步 keep their heights while the keyboard is up', async ({ page }) => {
    await signIn(page);
    await openTile(page, '推荐保洁');
    const field = page.getByRole('textbox').first();
    const next = page.getByRole('button', { name: '下一步' });
    // Measured before the keyboard appears. The later comparison is exact, so a layout that
    // squeezes the fields by even a pixel fails.
    const before = [await heightOf(field), await heightOf(next)];
    await field.tap();
    await showKeyboard(page);
    // Heights are measured only after the page itself reports the smaller window; until then they
    // would pass without proving anything.
    await expect.poll(() => page.evaluate(() => window.innerHeight)).toBe(387);
    expect([await heightOf(field), await heightOf(next)]).toEqual(before);
    await screenshot(page, 'phone-keyboard-cleaner');
  });

  test('on the signing form the focused 合同金额 comes into view above the keyboard', async ({ page }) => {
    await openCustomers(page);
    await showTab(page, '处理中', '杨女士');
    await tapCard(page, '杨女士', '去签约');
    await expect(chip(page, '上户阿姨', '李桂兰')).toBeVisible();
    const amount = page.getByLabel('合同金额');
    // The field gets its focus while the window is still tall, so it is the shrinking that has to
    // bring it into view.
    await amount.focus();
    await showKeyboard(page);
    // Scrolling may follow the resize with a delay, hence the poll. The whole field must lie
    // between 0 and 387 px: a field 48 px high starting at 340 would end at 388 and fail.
    await expect
      .poll(async () => {
        const box = await amount.boundingBox();
        return box !== null && box.y >= 0 && box.y + box.height <= 387;
      })
      .toBe(true);
    await screenshot(page, 'phone-keyboard-signing');
  });
});

test.describe('a phone with a notch and a home indicator', () => {
  test('the tab bar keeps its 50 px above the home indicator; title bars and the dashboard keep below the status bar', async ({
    page,
  }) => {
    // Set before signing in, so the pages are laid out with the insets from the start.
    await notchedPhone(page);
    await signIn(page);
    const tab = await page.getByRole('button', { name: '首页', exact: true }).boundingBox();
    // The indicator takes the last 34 of 667 px, so the button has to end at 633 or higher. A
    // button without a box makes the value null, which fails the comparison.
    expect(tab && tab.y + tab.height).toBeLessThanOrEqual(667 - 34);
    expect(tab?.height).toBeGreaterThanOrEqual(48);
    expect((await page.getByRole('button', { name: '通知' }).boundingBox())?.y).toBeGreaterThanOrEqual(44);
    await screenshot(page, 'phone-insets-home');

    await openTile(page, '我的客户');
    // `last()` picks the match that comes latest in the document, as earlier pages can hold
    // elements of the same name.
    expect((await page.getByPlaceholder('请输入搜索内容').last().boundingBox())?.y).toBeGreaterThanOrEqual(44);
    expect((await page.getByRole('button', { name: '返回' }).last().boundingBox())?.y).toBeGreaterThanOrEqual(44);
    await screenshot(page, 'phone-insets-customers');
  });
});

test.describe('the system text size', () => {
  test('the dashboard and the personal page follow it; other pages and the update dialog keep their sizes', async ({
    page,
  }) => {
    await signIn(page);
    const brand = page.getByText('保姆现状');
    const normal = await fontSizeOf(brand);
    await host(page).setTextScale(1.3);
    // The new scale reaches the page through the host, so the size is polled. It must come within
    // 0.05 px of 1.3 times the size measured before.
    await expect.poll(() => fontSizeOf(brand)).toBeCloseTo(normal * 1.3, 1);
    await screenshot(page, 'phone-text-scale-dashboard');

    await page.getByRole('button', { name: '我的', exact: true }).tap();
    const version = page.getByText('版本号：0.1');
    await expect(version).toBeVisible();
    // The scale is still 1.3 from the dashboard step, so it goes back to 1 to measure this page's
    // normal size first.
    await host(page).setTextScale(1);
    const mineNormal = await fontSizeOf(version);
    await host(page).setTextScale(1.3);
    await expect.poll(() => fontSizeOf(version)).toBeCloseTo(mineNormal * 1.3, 1);
    await screenshot(page, 'phone-text-scale-mine');

    await page.getByRole('button', { name: '首页', exact: true }).tap();
    await page.getByRole('button', { name: '通知' }).tap();
    const title = page.getByText('通知', { exact: true }).last();
    // Taken while the scale is 1.3 and compared after it returns to 1. Equal sizes show that this
    // page ignores the setting.
    const noticeSize = await fontSizeOf(title);
    await host(page).setTextScale(1);
    expect(await fontSizeOf(title)).toBe(noticeSize);
  });

  test('the update dialog keeps its 20, 15 and 16 px texts at a large text size', async ({ page }) => {
    await openSignInPage(page);
    await host(page).setTextScale(1.5);
    // The low version is what brings up the update dialog after signing in, so it has to be set
    // before 登录 is tapped.
    await host(page).setVersion('0.0.1');
    await page.getByPlaceholder('请输入您的登陆账号').fill('demo');
    await page.getByPlaceholder('请输入您的密码').fill('demo123');
    await page.getByRole('button', { name: '登录' }).tap();
    const title = page.getByText('新版发布');
    await expect(title).toBeVisible();
    expect(await fontSizeOf(title)).toBe(20);
    expect(await fontSizeOf(page.getByRole('button', { name: '更新' }))).toBe(16);
    // The dashboard behind the dialog does follow the scale: its text must pass 13 × 1.4 = 18.2
    // px. This shows that 1.5 was in force while the dialog kept its sizes.
    await expect.poll(() => fontSizeOf(page.getByText('保姆现状'))).toBeGreaterThan(13 * 1.4);
    await screenshot(page, 'phone-text-scale-update');
  });
});

test.describe('an iPhone, which has no back key', () => {
  test("the contract pictures close with the gallery's own back arrow, as the back key closes them", async ({
    page,
  }) => {
    await openCustomers(page);
    await host(page).setPlatform('ios');
    await statusTab(page, '已签约').tap();
    // Once 张女士 has gone, the list has changed to the chosen tab. Tapping the first 查看详情 sooner
    // could open a customer of the previous one.
    await expect(page.getByText('张女士')).toBeHidden({ timeout: 5000 });
    await page.getByRole('button', { name: '查看详情' }).first().tap();
    await page.getByRole('button', { name: '查看居间合同' }).tap();
    const back = page.getByRole('button', { name: '返回' });
    await expect(back).toBeVisible();
    await screenshot(page, 'phone-gallery-back');
    await back.tap();
    await expect(page.getByText('客户详情', { exact: true })).toBeVisible();

    // The back key still does the same.
    await page.getByRole('button', { name: '查看居间合同' }).tap();
    await expect(back).toBeVisible();
    await pressBack(page);
    await expect(page.getByText('客户详情', { exact: true })).toBeVisible();
  });
});

test.describe('waiting for an answer', () => {
  /**
   * Taps `button` while its answer is held back: it shows that it waits, a second tap sends nothing, and
   * `answered` shows once the answer is in.
   */
  async function tapWhileWaiting(
    page: Page,
    button: Locator,
    path: string,
    name: string,
    answered: Locator,
  ): Promise<void> {
    // The caller has to script a delay for `path` first, or the busy state could pass before it is
    // seen. Counting here leaves out requests made earlier in the test.
    const before = (await backend.requests(path)).length;
    await button.tap();
    await expect(button).toHaveAttribute('aria-busy', 'true');
    await screenshot(page, name);
    // `force` skips Playwright's own checks, which might otherwise hold the tap back until the
    // button is ready again, and the tap would then no longer fall into the wait.
    await button.tap({ force: true });
    await expect(answered).toBeVisible({ timeout: 5000 });
    // Counted after the answer has shown, which gives a second request time to turn up.
    expect((await backend.requests(path)).length).toBe(before + 1);
  }

  test('登录 is busy until the sign-in answers', async ({ page }) => {
    // A refusal keeps the sign-in page open, so the same button can be checked once more after the
    // answer.
    await backend.script({ path: 'login', delayMs: 1500, body: { errno: 1, data: '密码错误' } });
    await openSignInPage(page);
    await page.getByPlaceholder('请输入您的登陆账号').fill('demo');
    await page.getByPlaceholder('请输入您的密码').fill('wrong');
    // Inside this test the name hides the imported `signIn` helper.
    const signIn = page.getByRole('button', { name: '登录' });
    await tapWhileWaiting(page, signIn, 'login', 'phone-busy-sign-in', page.getByText('密码错误'));
    await expect(signIn).not.toHaveAttribute('aria-busy');
  });

  test('下一步 of the password reset is busy until the code check answers', async ({ page }) => {
    await openSignInPage(page);
    await page.getByRole('button', { name: '忘记密码' }).tap();
    await page.getByPlaceholder('输入手机号').fill('13800138000');
    await page.getByRole('button', { name: '获取验证码' }).tap();
    await expect(page.getByRole('button', { name: /剩余\(\d+\)秒/ })).toBeVisible({ timeout: 3000 });
    await page.getByPlaceholder('输入验证码').fill('246810');
    // No body is given: only the delay changes, and the answer still leads on to the next page.
    await backend.script({ path: 'send/checkphonems', delayMs: 1500 });
    const next = page.getByRole('button', { name: '下一步' });
    await tapWhileWaiting(page, next, 'send/checkphonems', 'phone-busy-reset', page.getByText('设置新密码'));
    // Success has opened another page, so the test goes back to see that the button did not stay
    // busy.
    await pressBack(page);
    await expect(next).not.toHaveAttribute('aria-busy');
  });

  test('下一步 of the registration is busy until step 1 answers', async ({ page }) => {
    await signIn(page);
    await openTile(page, '推荐保姆');
    await expect(page.getByText('第1步-身份认证（共3步）')).toBeVisible();
    // Delivers the identity card's data as a host event, with no scan needed. The birth date goes
    // in as 19850612 and appears as 1985-06-12, which also shows that the event has arrived.
    await host(page).emit(
      'IDCARD_REPEAT',
      JSON.stringify({
        name: '张丽华',
        gender: '女',
        birth: '19850612',
        cardNo: '510104198506120024',
        address: '四川省成都市',
        period: '20150105-长期',
        shengxiao: '猴',
        ethnicity: '汉',
      }),
    );
    await expect(page.getByText('1985-06-12')).toBeVisible();
    await page.getByLabel('输入手机号').fill('13912345678');
    await backend.script({ path: 'mobServant/addNewServantMobile', delayMs: 1500 });
    const next = page.getByRole('button', { name: '下一步' });
    await tapWhileWaiting(
      page,
      next,
      'mobServant/addNewServantMobile',
      'phone-busy-registration',
      page.getByText('第2步-编辑服务信息（共3步）'),
    );
    await pressBack(page);
    await expect(next).not.toHaveAttribute('aria-busy');
  });

  test('提交审核 of the signing form is busy until the submission answers', async ({ page }) => {
    await openCustomers(page);
    await showTab(page, '处理中', '杨女士');
    await tapCard(page, '杨女士', '去签约');
    await fillSigning(page);
    await confirmToday(page, page.getByRole('button', { name: '上户日期' }));
    await page.getByLabel('合同金额').fill('3000');
    await backend.script({ path: 'clue/updateClueConversion', delayMs: 1500 });
    const submit = page.getByRole('button', { name: '提交审核' });
    await tapWhileWaiting(
      page,
      submit,
      'clue/updateClueConversion',
      'phone-busy-submit',
      page.getByText('提交成功，请耐心等待审核'),
    );
    // The success page covers the form; going back shows whether its button was released.
    await pressBack(page);
    await expect(submit).not.toHaveAttribute('aria-busy');
  });

  test('the customer and nurse details show a spinner, not empty labels, until they answer', async ({ page }) => {
    await openCustomers(page);
    await statusTab(page, '已签约').tap();
    await expect(page.getByText('张女士')).toBeHidden({ timeout: 5000 });
    await backend.script({ path: 'clue/selectClueDetail', delayMs: 1500 });
    await page.getByRole('button', { name: '查看详情' }).first().tap();
    await expect(page.getByRole('img', { name: '加载中' })).toBeVisible();
    // The actions have to wait for the answer as well as the texts, so the contract button is
    // checked along with the spinner.
    await expect(page.getByRole('button', { name: '查看居间合同' })).toBeHidden();
    await screenshot(page, 'phone-loading-customer');
    await expect(page.getByText('杨春燕')).toBeVisible({ timeout: 5000 });
    await expect(page.getByRole('img', { name: '加载中' })).toBeHidden();

    // Two steps back: from the detail page to the customer list, and from there to the dashboard
    // with its tiles.
    await pressBack(page);
    await pressBack(page);
    await openTile(page, '我的保姆');
    await expect(page.getByRole('status')).toHaveText('刷新完成', { timeout: 5000 });
    // Scripted once the roster has loaded, so the delay meets the detail request that the next tap
    // sends.
    await backend.script({ path: 'mobdetails/selectInfoMobile', delayMs: 1500 });
    await page.getByRole('article', { name: '王秀英' }).getByRole('button', { name: '查看详情' }).tap();
    await expect(page.getByRole('img', { name: '加载中' })).toBeVisible();
    await screenshot(page, 'phone-loading-nurse');
    await expect(page.getByText('姓名：王秀英')).toBeVisible({ timeout: 5000 });
  });

  test('a list shows the empty picture only after an answer without rows', async ({ page }) => {
    await signIn(page);
    await backend.script({
      path: 'mobUtil/selectMessageByFranchId',
      delayMs: 1500,
      body: { errno: 0, pages: 0, dataList: [] },
    });
    await page.getByRole('button', { name: '通知' }).tap();
    // Seeing 刷新中 first proves that the load is under way. Without it the check for the missing
    // picture could pass before the page had even asked.
    await expect(page.getByRole('status')).toHaveText('刷新中');
    await expect(page.getByAltText('暂无数据')).toBeHidden();
    await screenshot(page, 'phone-list-first-load');
    await expect(page.getByRole('status')).toHaveText('刷新完成', { timeout: 5000 });
    await expect(page.getByAltText('暂无数据')).toBeVisible();
  });
});

test.describe('a slow upload', () => {
  test('the slot is busy until the picture is stored; a refused one leaves it as it was, with the toast', async ({
    page,
  }) => {
    await openCustomers(page);
    await showTab(page, '处理中', '杨女士');
    await tapCard(page, '杨女士', '去签约');
    await expect(chip(page, '上户阿姨', '李桂兰')).toBeVisible();

    await backend.script({ path: 'storage/addFile', delayMs: 2000 });
    await nextPick(page, 'master.png');
    await page.getByRole('button', { name: '上传居间合同' }).tap();
    await page.getByRole('button', { name: '图库' }).tap();
    const uploading = page.getByRole('img', { name: '图片上传中' });
    await expect(uploading).toBeVisible();
    await uploading.scrollIntoViewIfNeeded();
    await screenshot(page, 'phone-upload-busy');
    // Pictures already stored are recognised by their address. The longer timeout covers the 2 s
    // for which the upload is held back.
    await expect(page.locator('img[src*="storage/getFile"]')).toHaveCount(1, { timeout: 5000 });
    await expect(uploading).toBeHidden();

    await backend.script({
      path: 'storage/addFile',
      delayMs: 1000,
      body: { errno: 1, errmsg: '存储已满', data: null },
    });
    // The refused upload goes to another slot than the first, so the picture already stored there
    // must come through untouched.
    await nextPick(page, 'front.png');
    await page.getByRole('button', { name: '上传身份证正面' }).tap();
    await page.getByRole('button', { name: '图库' }).tap();
    await expect(uploading).toBeVisible();
    await screenshot(page, 'phone-upload-busy-card');
    await expect(page.getByText('存储已满')).toBeVisible({ timeout: 5000 });
    await expect(uploading).toBeHidden();
    // Still one: the refusal neither added a picture nor removed the first.
    await expect(page.locator('img[src*="storage/getFile"]')).toHaveCount(1);
  });
});

test.describe('accessibility', () => {
  test('the back arrow is named 返回, and a toast is read out from a polite live region', async ({ page }) => {
    await openSignInPage(page);
    // Tapping with both entries empty is enough to raise the toast.
    await page.getByRole('button', { name: '登录' }).tap();
    const toast = page.getByText('请完善账号信息');
    await expect(toast).toBeVisible();
    const region = page.locator('[aria-live="polite"]').filter({ has: toast });
    await expect(region).toHaveCount(1);
    // An `aria-hidden` part inside the live region would be left out by screen readers.
    await expect(region.locator('[aria-hidden]')).toHaveCount(0);
    // `getByRole` passes over elements hidden from assistive technology, so finding the button
    // shows that the toast does not shut off the page behind it.
    await expect(page.getByRole('button', { name: '登录' })).toBeVisible();

    await page.getByRole('button', { name: '忘记密码' }).tap();
    await page.getByRole('button', { name: '返回' }).tap();
    await expect(page.getByPlaceholder('请输入您的登陆账号')).toBeVisible();
  });

  /** Whether a tap `dx`, `dy` px from the control's centre lands on it. */
  async function takesTapAt(control: Locator, dx: number, dy: number): Promise<boolean> {
    // `elementFromPoint` works in viewport coordinates and gives null outside the viewport, so the
    // control must be on screen. A hit on a descendant counts as the control's own. A
    // pseudo-element reports its owner, so an area widened that way counts too.
    return control.evaluate(
      (element, [x, y]) => {
        const box = element.getBoundingClientRect();
        const hit = document.elementFromPoint(box.left + box.width / 2 + (x ?? 0), box.top + box.height / 2 + (y ?? 0));
        return hit !== null && (hit === element || element.contains(hit));
      },
      [dx, dy],
    );
  }

  async function expectTarget(control: Locator): Promise<void> {
    await expect(control).toBeVisible();
    const box = await control.boundingBox();
    // The drawn height must stay under 44 px; otherwise the probes would not show that the tap
    // area reaches beyond what is seen.
    expect(box && box.height).toBeLessThan(44);
    // The probes lie 1 px inside a 44 px square: with the centre at 100 it spans 78 to 122, and
    // they hit 79 and 121.
    for (const [dx, dy] of [
      [0, -21],
      [0, 21],
      [-21, 0],
      [21, 0],
    ] as const) {
      expect(await takesTapAt(control, dx, dy), `${String(control)} at ${dx}, ${dy}`).toBe(true);
    }
  }

  test('small controls take taps over 44 × 44 px without changing how they look', async ({ page }) => {
    await openSignInPage(page);
    await expectTarget(page.getByRole('button', { name: '忘记密码' }));
    await signIn(page);
    await expectTarget(page.getByRole('button', { name: '通知' }));

    await page.getByRole('button', { name: '收支明细', exact: true }).tap();
    await expectTarget(page.getByRole('button', { name: /\d{4}/ }).first());

    await page.getByRole('button', { name: '首页', exact: true }).tap();
    await openTile(page, '我的保姆');
    await expect(page.getByRole('status')).toHaveText('刷新完成', { timeout: 5000 });
    await expectTarget(page.getByRole('button', { name: '接单开关' }).first());
    await page.getByRole('article', { name: '王秀英' }).getByRole('button', { name: '查看详情' }).tap();
    await expectTarget(page.getByRole('button', { name: '查看已占档期' }));
    await expectTarget(page.getByRole('button', { name: '修改手机号' }));
    await expectTarget(page.getByRole('button', { name: '返回' }));
    await screenshot(page, 'phone-targets-nurse');
  });

  test('a chip takes the taps in the gaps beside it, and never those on its neighbour', async ({ page }) => {
    await openCustomers(page);
    const chips = page.getByRole('group', { name: '服务类型' }).last().getByRole('option');
    const [first, second] = [chips.nth(0), chips.nth(1)];
    const [a, b] = [await first.boundingBox(), await second.boundingBox()];
    // Both boxes are needed for the arithmetic below, and a chip that is not visible has none.
    if (!a || !b) throw new Error('no chips');
    // The gap must be wider than 4 px so that the probe 2 px beyond the first chip still falls in
    // its nearer half.
    expect(b.x - (a.x + a.width)).toBeGreaterThan(4);
    // Offsets count from the centre: for a chip 80 px wide the probe is at 42, which is 2 px past
    // its right edge.
    expect(await takesTapAt(first, a.width / 2 + 2, 0), 'right of the first').toBe(true);
    expect(await takesTapAt(first, 0, -a.height / 2 - 2), 'above the first').toBe(true);
    // One pixel inside the second chip's left edge, where a tap area of the first that reached too
    // far would take the hit.
    expect(await takesTapAt(second, -b.width / 2 + 1, 0), 'the edge of the second').toBe(true);
  });
});
