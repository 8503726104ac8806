// @vitest-environment jsdom
import { afterEach, describe, expect, test } from 'vitest';
import { ScreenUtil } from './canvas';

/**
 * Drives window resizes to check when a lower height is taken as the new screen and when it is put
 * down to the soft keyboard. Each resize only marks the cached size stale; the next `ScreenUtil`
 * read measures and compares with the size last read.
 */
function resizeTo(width: number, height: number): void {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  window.dispatchEvent(new Event('resize'));
}

describe('the canvas height and the soft keyboard', () => {
  afterEach(() => {
    (document.activeElement as HTMLElement | null)?.blur();
    document.body.replaceChildren();
    resizeTo(375, 667);
  });

  function focusOn(html: string): void {
    document.body.innerHTML = html;
    (document.body.firstElementChild as HTMLElement).focus();
  }

  test.each([
    ['a text entry', '<input type="text">', 667],
    ['a text area', '<textarea></textarea>', 667],
    ['a check box', '<input type="checkbox">', 400],
    ['a button', '<button>下一步</button>', 400],
  ])('with %s (%s) focused, a shrink to 400 px leaves the canvas %i px tall', (_name, html, kept) => {
    resizeTo(375, 667);
    // This read also stores 667 as the previous height; without it the shrink below would have no
    // such size to be compared with.
    expect(ScreenUtil.screenHeight).toBe(667);
    focusOn(html);
    resizeTo(375, 400);
    expect(ScreenUtil.screenHeight).toBe(kept);
  });

  test('the keyboard closing, a turn of the phone or a shrink without focus are taken', () => {
    resizeTo(375, 667);
    expect(ScreenUtil.screenHeight).toBe(667);
    focusOn('<input>');
    resizeTo(375, 400);
    expect(ScreenUtil.scaleHeight).toBe(667 / 1334);
    resizeTo(375, 667);
    // The entry still has focus and the height drops from 667 to 375, but the width changes too,
    // so the size is taken.
    resizeTo(667, 375);
    expect([ScreenUtil.screenWidth, ScreenUtil.screenHeight]).toEqual([667, 375]);
    resizeTo(375, 667);
    (document.activeElement as HTMLElement).blur();
    resizeTo(375, 500);
    expect(ScreenUtil.screenHeight).toBe(500);
  });
});
