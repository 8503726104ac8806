import { ScreenUtil } from '../toolkit/canvas';

/** Picture and icon sizes scaled by one factor for both sides, so they keep their proportions. */
export const VyScreenUtil = {
  get scaleWidth(): number {
    return ScreenUtil.scaleWidth;
  },
  get scaleHeight(): number {
    return ScreenUtil.scaleHeight;
  },
  get scaleMin(): number {
    return Math.min(VyScreenUtil.scaleWidth, VyScreenUtil.scaleHeight);
  },
  setImageSize(size: number): number {
    return size * VyScreenUtil.scaleMin;
  },
};
