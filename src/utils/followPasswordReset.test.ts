/*
 * Checks what the device stores after a password reset: each row signs a user in, stores an
 * account and password, runs one reset and reads both back.
 */
import { expect, test } from 'vitest';
import { LoginModel } from '../model/LoginModel';
import { LocalStorage } from '../net/localStorage';
import { CommonData } from './CommonData';
import { followPasswordReset } from './followPasswordReset';

const user = { id: 1, userAccount: 'demo', userName: '王店长', mobile: '13800138000' };
const franchisee = { id: 1, franchiseeName: '测试店' };

test.each([
  ["the signed-in user's own mobile: the new password is kept", '13800138000', 'new-secret'],
  ['another number: the stored password may no longer hold and is forgotten', '13900000000', undefined],
])('a password reset for %s', async (_name, phoneNumber, kept) => {
  CommonData.model = LoginModel.fromJson({ user: user, franchisee });
  await LocalStorage.save('userAccount', 'demo');
  await LocalStorage.save('userPassword', 'old-secret');
  // Returns before its storage write is awaited, so the reads below count on the store having
  // applied that write first.
  followPasswordReset(phoneNumber, 'new-secret');
  expect(await LocalStorage.get('userPassword')).toBe(kept);
  expect(await LocalStorage.get('userAccount')).toBe('demo');
});
