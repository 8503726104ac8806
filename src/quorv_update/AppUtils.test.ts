import { describe, expect, test } from 'vitest';
import { BlankPage, openPage } from '../../test/pageHarness';
import { standinHost } from '../platform/standin/hostState';
import { AppUtils } from './AppUtils';

describe('getMsgList', () => {
  // Cutting runs left to right, so "a===b" loses its first two signs and keeps the third in "=b".
  test.each([
    ['an absent text', undefined, []],
    ['a null text', null, []],
    ['the empty text', '', ['']],
    ['a text without a separator', '修复已知问题', ['修复已知问题']],
    ['a text ending with the separator', 'a==', ['a', '']],
    ['two lines', 'a==b', ['a', 'b']],
    ['three equals signs', 'a===b', ['a', '=b']],
    ['two separators back to back', '====', ['', '', '']],
    ['two lines each followed by the separator', '优化体验==修复问题==', ['优化体验', '修复问题', '']],
  ])('%s', (_case, text, lines) => {
    expect(AppUtils.getMsgList(text)).toEqual(lines);
  });
});

test('gotoAppstore closes the top route and hands the link to the host', async () => {
  const { navigator, context } = openPage(new BlankPage());
  // Gives `gotoAppstore` a top route to close, leaving just the page.
  void navigator.showDialog(() => null);
  await AppUtils.gotoAppstore(context, 'https://apps.example.com/app/1');
  expect(navigator.routes).toHaveLength(1);
  // The host call is not awaited inside `gotoAppstore`, so pending microtasks get a turn before
  // the record is read.
  await Promise.resolve();
  expect(standinHost.calls).toEqual([
    { channel: 'quorv_update', method: 'launchUrl', args: { url: 'https://apps.example.com/app/1' } },
  ]);
});

test('popApp asks the system to leave the app', async () => {
  await AppUtils.popApp();
  expect(standinHost.exits).toBe(1);
});
