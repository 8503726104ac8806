import { SpashPage } from './view/spash/SpashPage';
import type { Page, RootApplication } from './toolkit';

/** The first root of the process: the splash page. */
export class MyApp implements RootApplication {
  readonly title = 'Lunvara';
  readonly primaryColor = '#2196F3';
  async home(): Promise<Page> {
    // Test builds open the shared components on their own page at #playground.
    if (import.meta.env.MODE !== 'production' && location.hash === '#playground') {
      const { ComponentsPlayground } = await import('./view/dev/ComponentsPlayground');
      return new ComponentsPlayground();
    }
    return new SpashPage();
  }
}

/** The signed-in root: the tabbed home. Loaded when first opened, so the first screen stays light. */
export class PreLogin implements RootApplication {
  readonly title = '';
  async home(): Promise<Page> {
    const { MyHomePage } = await import('./view/MyHomePage');
    return new MyHomePage();
  }
}

/** The root after a sign-out: the sign-in page. */
export class ReturnToLogin implements RootApplication {
  readonly title = '';
  async home(): Promise<Page> {
    const { loginPage } = await import('./view/login/loginPage');
    return new loginPage();
  }
}
