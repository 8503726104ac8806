/*
 * Checks how a version answer becomes an update offer and how two versions are ordered. Answers
 * are built as JSON text and go through `readUpdateOffer`, which covers parsing as well as the
 * version rule. The comparison is also tested directly, with mixed number and text parts.
 */
import { describe, expect, test } from 'vitest';
import { isVersionAbove, readUpdateOffer } from './updateOffer';

function answer(data: unknown): string {
  return JSON.stringify({ errno: 0, errmsg: '', data });
}

const full = { newVersion: '1.0.2', lowVersion: '1.0.1', downAddress: 'http://x/app.apk', updateContent: 'a==b' };

describe('the version rule', () => {
  // Each row holds a name, the answer's data, the installed version and the expected `mustUpdate`,
  // where null means no offer at all.
  test.each([
    [
      'equal to the installed one, whatever the bound',
      { ...full, newVersion: '1.0.1', lowVersion: '9.9.9' },
      '1.0.1',
      null,
    ],
    ['lower than the installed one: offered', { ...full, newVersion: '1.0.0', lowVersion: '0.9' }, '1.0.1', false],
    ['higher, installed above the bound: optional', full, '1.0.2-beta', false],
    ['installed equal to the bound: forced', full, '1.0.1', true],
    ['installed below the bound: forced', full, '1.0.0', true],
    ['1.10.0 installed with the bound 1.9.0: optional', { ...full, newVersion: '2.0' }, '1.10.0', false],
    ['1.9.0 installed with the bound 1.10.0: forced', { ...full, lowVersion: '1.10.0' }, '1.9.0', true],
    [
      'a missing part counts 0: 1.0.1 installed with the bound 1.0.1.0: forced',
      { ...full, lowVersion: '1.0.1.0' },
      '1.0.1',
      true,
    ],
    ['no bound', { ...full, lowVersion: undefined }, '1.0.1', null],
    ['a bound that is not text', { ...full, lowVersion: 1 }, '1.0.1', null],
    ['no newest version', { ...full, newVersion: undefined }, '1.0.1', null],
    ['a newest version that is not text', { ...full, newVersion: 2 }, '1.0.1', null],
  ])('%s', (_name, data, installed, mustUpdate) => {
    const offer = readUpdateOffer(answer(data), installed);
    expect(offer?.mustUpdate ?? null).toBe(mustUpdate);
  });

  test('the package address and log are passed on, missing ones as missing', () => {
    expect(readUpdateOffer(answer(full), '1.0.0')).toEqual({
      downloadUrl: 'http://x/app.apk',
      updateLog: 'a==b',
      mustUpdate: true,
    });
    // Installed 1.5 against the bound 1 compares 1 with 1, then 5 with the missing part's 0, so
    // the update is optional.
    const bare = { newVersion: '2', lowVersion: '1' };
    expect(readUpdateOffer(answer(bare), '1.5')).toEqual({
      downloadUrl: undefined,
      updateLog: undefined,
      mustUpdate: false,
    });
  });

  test.each([undefined, 'not json', '[]', '{"errno":0}', '{"data":"text"}'])('%j offers nothing', (text) => {
    expect(readUpdateOffer(text, '0.1')).toBeNull();
  });

  // Text order applies as soon as one part is not all digits: in the last row '10' meets '9a', and
  // '1' sorts before '9', so 1.0.10 is not above.
  test.each([
    ['1.10.0', '1.9.0', true],
    ['1.9.0', '1.10.0', false],
    ['1.0', '1.0.0', false],
    ['1.0.0.1', '1.0', true],
    ['1.0.b', '1.0.a', true],
    ['1.0.10', '1.0.9a', false],
  ])('%s is above %s: %s', (a, b, above) => {
    expect(isVersionAbove(a, b)).toBe(above);
  });
});
