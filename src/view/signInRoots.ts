import type { RootApplication } from '../toolkit';
import { lazyPage } from './lazyPage';

/** The tabbed home shell, in its own chunk with the dashboard. */
export const homeShell = lazyPage(
  () => import('./MyHomePage'),
  (code) => new code.MyHomePage(),
);

/** The sign-in page, in its own chunk. */
export const signInPage = lazyPage(
  () => import('./login/loginPage'),
  (code) => new code.loginPage(),
);

/** The signed-in root: the tabbed home. */
export class PreLogin implements RootApplication {
  readonly title = '';
  home(): ReturnType<typeof homeShell.create> {
    return homeShell.create();
  }
}

/** The root after a sign-out: the sign-in page. */
export class ReturnToLogin implements RootApplication {
  readonly title = '';
  home(): ReturnType<typeof signInPage.create> {
    return signInPage.create();
  }
}
