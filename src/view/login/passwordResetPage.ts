import { lazyPage } from '../lazyPage';

/** The password reset ("修改密码"), behind the sign-in page's "忘记密码" and the personal page's row. */
export const passwordReset = lazyPage(
  () => import('./BindMobileNumberPage'),
  (code) => new code.BindMobileNumberPage('修改密码'),
);
