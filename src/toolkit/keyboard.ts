import { entryHasFocus } from './canvas';

/** Room left between the focused entry and the keyboard's top edge. */
const MARGIN_PX = 16;

/** The nearest ancestor that scrolls vertically and has something to scroll. */
function scrollerOf(element: HTMLElement): HTMLElement | null {
  for (let parent = element.parentElement; parent; parent = parent.parentElement) {
    const overflow = getComputedStyle(parent).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && parent.scrollHeight > parent.clientHeight) return parent;
  }
  return null;
}

/**
 * Scrolls the focused entry's own column until the entry sits inside the visible part of the screen. Only
 * that column moves: `scrollIntoView` would also scroll the clipped page frames around it.
 */
function bringFocusedEntryIntoView(): void {
  const viewport = window.visualViewport;
  const focused = document.activeElement;
  if (!viewport || !entryHasFocus() || !(focused instanceof HTMLElement)) return;
  const scroller = scrollerOf(focused);
  if (!scroller) return;
  const box = focused.getBoundingClientRect();
  const visibleTop = Math.max(viewport.offsetTop, scroller.getBoundingClientRect().top);
  const visibleBottom = viewport.offsetTop + viewport.height;
  if (box.bottom + MARGIN_PX > visibleBottom) scroller.scrollTop += box.bottom + MARGIN_PX - visibleBottom;
  else if (box.top < visibleTop) scroller.scrollTop -= visibleTop - box.top;
}

/**
 * Keeps the focused entry above the soft keyboard. The visual viewport is the part of the screen the
 * keyboard leaves free, on Android's resizing web view and on iOS's overlaying one alike, so no keyboard
 * plugin is needed to know where the keyboard begins.
 */
export function installKeyboardScroll(): void {
  const viewport = window.visualViewport;
  if (!viewport) return;
  const later = (): void => void requestAnimationFrame(bringFocusedEntryIntoView);
  viewport.addEventListener('resize', later);
  document.addEventListener('focusin', later);
}
