/*
 * Looks up an account by exact account name and password, opens a session through the store and
 * answers its token; signing out removes that token from the session map.
 */
import type { FastifyPluginAsync } from 'fastify';
import { tokenOf } from '../signInCheck.ts';
import type { Store } from '../store.ts';
import { ok, queryText, refused } from './envelope.ts';

const wrongCredentials = '账号或密码错误';

/** Sign-in with account and password in the query of an empty POST, and sign-out by token. */
export const loginRoutes: FastifyPluginAsync<{ store: Store }> = async (app, { store }) => {
  app.post('/login', async (request) => {
    const userAccount = queryText(request, 'userAccount');
    const userPassword = queryText(request, 'userPassword');
    const account = store.data.accounts.find(
      (candidate) => candidate.user.userAccount === userAccount && candidate.password === userPassword,
    );
    // One message covers an unknown account and a wrong password, so the answer does not tell
    // which part failed.
    if (!account) return refused(wrongCredentials, wrongCredentials);
    const token = store.signIn(account);
    return ok({ user: account.user, franchisee: account.franchisee, token });
  });

  app.get('/loginout', async (request) => {
    const token = tokenOf(request);
    // A request without a token, or with one already removed, still gets the success answer.
    if (token !== undefined) store.data.sessions.delete(token);
    return ok(null, '退出成功');
  });
};
