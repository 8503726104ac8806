import type { ReactNode } from 'react';
import { Page, PageState, Route } from '../toolkit';
import { PageHost } from '../toolkit/PageHost';
import type { LazyPage } from './lazyPage';

/**
 * Stands in for a page whose code is in a chunk of its own, where a page must exist before that code does
 * (a tab of the home shell). It shows the page at once when its code was fetched ahead, and an empty frame
 * until then. The page draws its frame first and is built between frames. The page is made once; each
 * time this one starts, the page starts afresh.
 */
export class DeferredPage<P extends Page = Page> extends Page<never> {
  private made: P | null = null;

  constructor(readonly lazy: LazyPage<P>) {
    super();
  }

  /** The page, if its code is there. */
  madeNow(): P | null {
    this.made ??= this.lazy.createNow();
    return this.made;
  }

  async make(): Promise<P> {
    this.made ??= await this.lazy.create();
    return this.made;
  }

  createState(): DeferredPageState<P> {
    return new DeferredPageState<P>();
  }
}

export class DeferredPageState<P extends Page> extends PageState<DeferredPage<P>> {
  /** The route the page is drawn in, once its code is there. */
  inner: Route | null = null;

  override initState(): void {
    const now = this.page.madeNow();
    if (now) return this.show(now);
    this.page.make().then(
      (page) => {
        if (this.mounted) this.setState(() => this.show(page));
      },
      (error: unknown) => console.warn('the page could not be loaded', error),
    );
  }

  private show(page: P): void {
    this.inner = Route.embedded(this.context.route, page);
  }

  build(): ReactNode {
    const inner = this.inner;
    if (!inner) return null;
    return (
      <PageHost key={inner.id} page={inner.content as Page} route={inner} navigator={this.context.navigator} opening />
    );
  }
}
