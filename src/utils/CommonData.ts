import type { LoginModel } from '../model/LoginModel';
import { serviceModeLabel } from '../model/serviceMode';

/** The signed-in user and franchisee for this run. */
export const CommonData = {
  /** Set by every accepted sign-in; null until the first one of the run. */
  model: null as LoginModel | null,

  /** The label of a service mode; "" for any other value. */
  getString(mode: number | null | undefined): string {
    return serviceModeLabel(mode);
  },
};
