import { statusBarHeight } from '../platform/statusBar';
import type { BuildContext } from '../toolkit/Page';

export const StatusUtil = {
  /** The status bar's height in logical pixels. */
  getSysStatsHeight(_context?: BuildContext): number {
    return statusBarHeight();
  },
};
