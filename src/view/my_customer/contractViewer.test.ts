// @vitest-environment jsdom
import { describe, expect, test } from 'vitest';
import { contractPictures } from './contractViewer';

describe("a contract's pictures", () => {
  // Only the exact lower-case ending counts, so "a.PDF" passes as a picture. "a.png,b.png," ends
  // in a comma, which makes a third, empty piece that is kept, as are the spaces around addresses.
  test.each([
    [null, { toast: '暂无合同信息' }],
    ['', { toast: '暂无合同信息' }],
    ['a.png,b.pdf', { toast: '暂时无法查看' }],
    ['b.pdf', { toast: '暂时无法查看' }],
    ['a.pdf,b.png', { urls: ['a.pdf', 'b.png'] }],
    ['a.PDF', { urls: ['a.PDF'] }],
    ['a.png,b.png,', { urls: ['a.png', 'b.png', ''] }],
    [' a.png , b.png', { urls: [' a.png ', ' b.png'] }],
  ])('%j gives %j', (fileUrl, expected) => {
    expect(contractPictures(fileUrl)).toEqual(expected);
  });
});
