import type { LoginModel } from '../model/LoginModel';

const SERVICE_MODE_LABELS: Readonly<Record<number, string>> = { 1: '钟点工', 2: '白班保姆', 3: '住家保姆' };

/** The signed-in user and franchisee for this run. */
export const CommonData = {
  /** Set by every accepted sign-in; null until the first one of the run. */
  model: null as LoginModel | null,

  /** The label of a service mode; "" for any other value. */
  getString(mode: number | null | undefined): string {
    return mode === null || mode === undefined ? '' : (SERVICE_MODE_LABELS[mode] ?? '');
  },
};
