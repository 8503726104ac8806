/*
 * Passes a message to the platform's toast with a fixed length, short or long.
 */
import { showToast } from '../platform/toast';

export function showShortToast(message: string): void {
  showToast(message, 'short');
}

/** Only for "清除缓存成功". */
export function showLongToast(message: string): void {
  showToast(message, 'long');
}

export const ToastUtils = { showShortToast, showLongToast };
