/*
 * Loads the notices from their fixture file by running its rows through the message schema.
 */
import { checkedRows, messageSchema } from '../records/index.ts';
import type { Message } from '../records/index.ts';
import { readFixture } from './fixture.ts';

export function loadNotices(): Message[] {
  return checkedRows(messageSchema, readFixture('notices.json').notices, 'notices.json');
}
