/*
 * Walks the three-step registration of a nurse as a user would, with the native side played by
 * host: it emits the card that was read and answers the video call. Each step's page heading is
 * awaited before its controls are used. At the end the recorded request bodies and host calls are
 * compared with what was entered on the way. A second test stays on step 1 and checks that bad
 * input gets no further.
 */
import { backend, expect, host, nextPick, openTile, pressBack, screenshot, signIn, test } from './fixtures';
import { expectLooks, units } from './looks';
import { SAMPLE_CARD } from '../test/sampleCard';

const CARD = SAMPLE_CARD;

test('a nurse is registered from the dashboard: card, services, video, head photo, completion, back to the dashboard', async ({
  page,
}) => {
  await signIn(page);
  await openTile(page, '推荐保姆');
  await expect(page.getByText('第1步-身份认证（共3步）')).toBeVisible();
  await screenshot(page, 'registration-step1-empty');

  // The card arrives as a host event carrying a JSON string, not as an answer to a tap. The page
  // must be listening by then, which is why the step's heading is awaited first. The phone number
  // is typed separately below.
  await host(page).emit('IDCARD_REPEAT', JSON.stringify(CARD));
  await expect(page.getByText('四川省', { exact: true })).toBeVisible();
  await expect(page.getByText('1985-06-12')).toBeVisible();
  await expect(page.getByText('20150105-长期')).toBeVisible();
  await page.getByLabel('输入手机号').fill('13912345678');
  await screenshot(page, 'registration-step1');
  await page.getByRole('button', { name: '下一步' }).tap();

  await expect(page.getByText('第2步-编辑服务信息（共3步）')).toBeVisible();
  const intentions = page.getByRole('group', { name: '服务意向' });
  const contents = page.getByRole('group', { name: '可服务内容' });
  const skills = page.getByRole('group', { name: '特殊技能' });
  await expect(skills.getByText('会做川菜')).toBeVisible();
  await intentions.getByText('住家保姆').tap();
  await intentions.getByText('钟点工').tap();
  await contents.getByText('照顾老人').tap();
  await contents.getByText('做饭').tap();
  await skills.getByText('有育婴师证').tap();
  // 照顾老人 was tapped before 做饭, yet 做饭 is expected first: the selection is shown in the order of
  // the list, not of the taps. An array in toHaveText also fixes the count, so a third selected
  // entry would fail.
  await expect(contents.locator('[aria-selected="true"]')).toHaveText(['做饭', '照顾老人']);
  await screenshot(page, 'registration-step2');
  await page.getByRole('button', { name: '下一步' }).tap();

  await expect(page.getByText('第3步-视频认证（共3步）')).toBeVisible();
  await screenshot(page, 'registration-step3-empty');
  // The answer has to be set before the tap that asks for it. It holds three parts joined by "&";
  // the middle one, v-77, comes back at the end as the videoId sent to the server.
  await host(page).answer('IDCARD', 'video', 'uploadSuccess&v-77&/storage/emulated/0/DCIM/Camera/VID_77.mp4');
  await page.getByRole('button', { name: '未完成 拍摄/上传视频' }).tap();
  // The cover is asked for ten seconds after the host's answer (the clock skips them); the card opens by
  // itself when it comes, and not before.
  await expect.poll(async () => (await host(page).calls()).some((call) => call.method === 'video')).toBe(true);
  // The poll above has to finish first: the ten seconds run from the host's answer, so time
  // skipped before that would not count. 9,000 ms leaves the card unfinished and the next 1,000 ms
  // completes it.
  await page.clock.fastForward(9_000);
  await expect(page.getByRole('button', { name: '已完成 拍摄/上传视频' })).toBeHidden();
  await page.clock.fastForward(1_000);
  await expect(page.getByRole('button', { name: '已完成 拍摄/上传视频' })).toBeVisible();
  const cover = page.getByAltText('拍摄/上传视频', { exact: true });
  // Waits until the browser has finished loading the image, so that the preview is not opened on a
  // cover still in flight.
  await expect(cover).toHaveJSProperty('complete', true);

  await cover.tap();
  await expect(page.getByText('视频预览')).toBeVisible();
  await screenshot(page, 'registration-video-preview');
  await pressBack(page);

  await nextPick(page, 'head.png');
  await page.getByRole('button', { name: '未完成 拍摄/上传头像' }).tap();
  await page.getByRole('button', { name: '相机' }).tap();
  await expect(page.getByRole('button', { name: '已完成 拍摄/上传头像' })).toBeVisible();
  await page.getByRole('button', { name: '拍摄/上传头像展开' }).tap();
  await expect(page.getByAltText('拍摄/上传头像', { exact: true })).toHaveJSProperty('complete', true);
  await screenshot(page, 'registration-step3');
  await expectLooks(
    ['跳过', '完成推荐'].map(
      (label) =>
        [
          label,
          page.getByRole('button', { name: label }),
          { width: units(240), height: units(80), radius: units(5) },
        ] as const,
    ),
  );
  await page.getByRole('button', { name: '完成推荐' }).tap();

  await expect(page.getByText('录入完成')).toBeVisible();
  await expect(page.getByText('请耐心等待系统审核')).toBeVisible();
  await screenshot(page, 'registration-complete');

  // What the stand-in was sent: the nurse it created is the one the next steps saved for.
  const [created] = (await backend.bodies('mobServant/addNewServantMobile')) as {
    servantName: string;
    servantInfoVO: { idEnd: string };
  }[];
  // Step 1 displayed the validity as 20150105-长期; the part after the dash is what is sent as
  // idEnd.
  expect([created?.servantName, created?.servantInfoVO.idEnd]).toEqual(['张丽华', '长期']);
  // Two taps each under 服务意向 and 可服务内容 give the two lists with two ids, and the single tap under
  // 特殊技能 gives labelList [2]. Ids are expected in ascending order, although 照顾老人 was tapped before
  // 做饭.
  expect(await backend.bodies('mobServant/updateServantSecondMob')).toEqual([
    { itemList: [1, 3], labelList: [2], pattenList: [1, 3], servantId: 26 },
  ]);
  const [video] = (await backend.bodies('mobServant/insertServantVideo')) as {
    servantId: number;
    bustUrlId: number;
    videoId: string;
  }[];
  // toEqual allows no additional fields. bustUrlId is matched by type alone because this test does
  // not fix its value, while servantId must be the same 26 as in step 2.
  expect(video).toEqual({ servantId: 26, bustUrlId: expect.any(Number), videoId: 'v-77' });
  await page.getByRole('button', { name: '去看看' }).tap();
  // The roster opens with the new nurse in it.
  await expect(page.getByPlaceholder('请输入搜索内容')).toBeVisible();
  await expect(page.getByRole('article', { name: '张丽华' })).toBeVisible({ timeout: 5000 });
  await pressBack(page);
  await page.getByRole('button', { name: '回到工作台' }).tap();
  await expect(page.getByText('保姆现状')).toBeVisible();
  await expect(page.getByText('录入完成')).toBeHidden();
  // Step 1 closed the card reader when it sent the card, and again when it closed.
  expect((await host(page).calls()).map((call) => call.method)).toEqual(['closeIdCard', 'video', 'closeIdCard']);
});

test('step 1 refuses a phone number that cannot be a mobile number, and 下一步 before a card read', async ({
  page,
}) => {
  await signIn(page);
  await openTile(page, '推荐保姆');
  const phone = page.getByLabel('输入手机号');
  // Eleven digits, but starting with 2: the entry is refused with a message and the field is
  // emptied.
  await phone.fill('23912345678');
  await expect(page.getByText('请输入正确的手机号')).toBeVisible();
  await expect(phone).toHaveValue('');
  await phone.fill('139-1234-5678');
  // Separators are dropped rather than refused: 139-1234-5678 leaves the eleven digits
  // 13912345678.
  await expect(phone).toHaveValue('13912345678');
  await page.getByRole('button', { name: '下一步' }).tap();
  await expect(page.getByText('请输入正确的手机号')).toBeVisible();
  // No card event was emitted in this test, so 下一步 must send nothing even though the phone field
  // now holds an accepted number.
  expect(await backend.requests('mobServant/addNewServantMobile')).toHaveLength(0);
});
