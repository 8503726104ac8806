import type { FastifyPluginAsync } from 'fastify';
import type { Store } from '../store.ts';
import { ok, queryText, refused } from './envelope.ts';

const mobilePattern = /^1\d{10}$/;
const badNumber = '手机号格式不正确';

/**
 * The password reset: ask for an SMS code, verify it, set a new password. No SMS
 * leaves the stand-in; the code is the fixture's. A new password is taken only
 * for a number whose code was verified, once per verification.
 */
export const passwordResetRoutes: FastifyPluginAsync<{ store: Store }> = async (app, { store }) => {
  app.get('/send/sendmessage', async (request) => {
    const phoneNumber = queryText(request, 'phoneNumber') ?? '';
    if (!mobilePattern.test(phoneNumber)) return refused(badNumber, badNumber);
    store.data.smsSent.add(phoneNumber);
    return ok('验证码已发送');
  });

  app.get('/send/checkphonems', async (request) => {
    const phoneNumber = queryText(request, 'phoneNumber') ?? '';
    const { smsSent, smsVerified, smsCode } = store.data;
    if (!smsSent.has(phoneNumber) || queryText(request, 'code') !== smsCode) return refused('验证码错误', null);
    smsSent.delete(phoneNumber);
    smsVerified.add(phoneNumber);
    return ok(null);
  });

  app.post('/user/updateuserpassword', async (request) => {
    const phoneNumber = queryText(request, 'phoneNumber') ?? '';
    const password = queryText(request, 'password') ?? '';
    const account = store.data.accounts.find((candidate) => candidate.user.mobile === phoneNumber);
    if (!account) return refused('该手机号未注册', null);
    if (!store.data.smsVerified.has(phoneNumber)) return refused('请先验证手机验证码', null);
    if (password === '') return refused('密码不能为空', null);
    account.password = password;
    store.data.smsVerified.delete(phoneNumber);
    return ok(null);
  });
};
