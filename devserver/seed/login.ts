/*
 * Loads the sign-in accounts and the SMS code from their fixtures. Each account pairs a password
 * with a user and a franchisee record, and the two records are checked against separate schemas,
 * with paths such as "accounts.json[0].user" in errors.
 */
import { checkedRecord, loginFranchiseeSchema, loginUserSchema } from '../records/index.ts';
import type { LoginFranchisee, LoginUser } from '../records/index.ts';
import { entriesAt, readFixture, textAt } from './fixture.ts';

export interface Account {
  password: string;
  user: LoginUser;
  franchisee: LoginFranchisee;
}

export function loadAccounts(): Account[] {
  return entriesAt(readFixture('accounts.json'), 'accounts', 'accounts.json', (entry, at) => ({
    password: textAt(entry, 'password', at),
    user: checkedRecord(loginUserSchema, entry.user, `${at}.user`),
    franchisee: checkedRecord(loginFranchiseeSchema, entry.franchisee, `${at}.franchisee`),
  }));
}

/** The one SMS code the password reset accepts. */
export function loadSmsCode(): string {
  return textAt(readFixture('sms.json'), 'code', 'sms.json');
}
