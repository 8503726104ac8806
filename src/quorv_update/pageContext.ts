import type { BuildContext } from '../toolkit';

/** The page behind `context` is still on its navigator and its state has not been disposed. */
export function isShowing(context: BuildContext): boolean {
  return context.navigator.routes.includes(context.route) && context.route.state?.mounted !== false;
}

/** A dialog opens only over a page that is still there. */
export function requireShowing(context: BuildContext): void {
  if (!isShowing(context)) throw new Error('the page to open the dialog over has closed');
}
