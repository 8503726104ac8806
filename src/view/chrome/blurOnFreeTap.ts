/** A tap on a free part of a form page takes the focus from its entries, which closes the keyboard. */
export function blurOnFreeTap(event: { target: EventTarget }): void {
  if (event.target instanceof HTMLInputElement) return;
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}
