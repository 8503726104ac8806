import type { Page, RootApplication } from './toolkit';
import { SpashPage } from './view/spash/SpashPage';

export { PreLogin, ReturnToLogin } from './view/signInRoots';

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
