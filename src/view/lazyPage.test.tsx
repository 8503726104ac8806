// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, test } from 'vitest';
import { openPage } from '../../test/pageHarness';
import { Navigator, Page, PageState } from '../toolkit';
import { NavigatorView } from '../toolkit/NavigatorView';
import { DeferredPage } from './DeferredPage';
import { lazyPage, pushPage } from './lazyPage';

/**
 * The text is the page's whole identity: the tests tell routes and drawn frames apart by it.
 */
class Shown extends Page<string> {
  constructor(readonly text: string) {
    super();
  }
  createState(): ShownState {
    return new ShownState();
  }
}

/** The pages whose frame was drawn before their content. */
const framed: string[] = [];

class ShownState extends PageState<Shown> {
  build(): ReactNode {
    return <p>{this.page.text}</p>;
  }
  override buildFrame(): ReactNode {
    // Recorded only when a frame is asked for, so a page that goes straight to its content leaves
    // no entry.
    framed.push(this.page.text);
    // The frame holds no text, so finding a page's text on screen proves that its content was
    // drawn.
    return null;
  }
}

/** A lazy page whose code arrives when the test says so. */
function controlledCode(text: string) {
  // Replaced at once by the promise below, whose callback runs synchronously, so the function
  // returned at the end is already the real one.
  let deliver: () => void = () => undefined;
  // One promise serves each load, so once delivered, later loads resolve too.
  const arrived = new Promise<{ Shown: typeof Shown }>((resolve) => (deliver = () => resolve({ Shown })));
  let loads = 0;
  const page = lazyPage(
    () => {
      loads += 1;
      return arrived;
    },
    (code) => new code.Shown(text),
  );
  // The count is returned as a function so that a test reads its present value, not the zero it
  // had at this point.
  return { page, deliver, loads: () => loads };
}

describe('a page in a chunk of its own', () => {
  test('fetched ahead, it opens in the tap’s own task; until then it opens once its code is there', async () => {
    const { page, deliver } = controlledCode('next');
    const opener = openPage(new Shown('opener'));
    // No code has been asked for yet, and createNow does not start a fetch itself.
    expect(page.createNow()).toBeNull();
    const opened = pushPage(opener.state, page);
    // pushPage is now waiting for the code, so the opener is still the only route.
    expect(opener.navigator.routes).toHaveLength(1);
    deliver();
    await opened;
    expect(opener.navigator.routes.map((route) => (route.content as Shown).text)).toEqual(['opener', 'next']);

    // Deliberately not awaited: with the code there, pushPage reaches the push before any wait, so
    // the third route must exist on the very next line.
    void pushPage(opener.state, page);
    expect(opener.navigator.routes).toHaveLength(3);
  });

  test('an opener that closed while the code was coming opens nothing', async () => {
    const { page, deliver } = controlledCode('next');
    const opener = openPage(new Shown('opener'));
    const opened = pushPage(opener.state, page);
    // Closed before the code is delivered, so that pushPage finds the opener unmounted when its
    // wait ends.
    opener.state.unmount();
    deliver();
    expect(await opened).toBeNull();
    expect(opener.navigator.routes).toHaveLength(1);
  });

  test('the opened page’s result reaches the opener', async () => {
    const { page, deliver } = controlledCode('next');
    // Delivered but not preloaded: createNow still gives null, and the page comes through create
    // without a further wait for the test to end.
    deliver();
    const opener = openPage(new Shown('opener'));
    const opened = await pushPage(opener.state, page);
    opener.navigator.pop('done');
    expect(await opened?.closed).toBe('done');
  });
});

describe('drawing', () => {
  test('a page opened over another draws its frame first, then its content; the first page at once', async () => {
    // The list is shared by the whole file, so entries left by other tests are dropped first.
    framed.length = 0;
    const navigator = new Navigator();
    void navigator.push(new Shown('first'));
    render(<NavigatorView navigator={navigator} />);
    expect(screen.getByText('first')).toBeInTheDocument();
    await act(async () => {
      void navigator.push(new Shown('second'));
    });
    expect(screen.getByText('second')).toBeInTheDocument();
    // "first" is missing from the list because its content was drawn without a frame before it.
    expect(framed).toEqual(['second']);
  });

  test('a stand-in page shows its page at once when the code is there, else an empty frame until it comes', async () => {
    const later = controlledCode('income');
    const navigator = new Navigator();
    void navigator.push(new DeferredPage(later.page));
    render(<NavigatorView navigator={navigator} />);
    expect(screen.queryByText('income')).toBeNull();
    // The awaited act lets the promise chain behind the delivery finish, and the drawing it
    // causes, before the text is looked for.
    await act(async () => later.deliver());
    expect(screen.getByText('income')).toBeInTheDocument();

    const ready = controlledCode('ready');
    ready.deliver();
    // The code has arrived, but nothing is held until a load stores it; the empty act below gives
    // that load time to finish.
    ready.page.preload();
    await act(async () => undefined);
    void navigator.push(new DeferredPage(ready.page));
    await act(async () => undefined);
    expect(screen.getByText('ready')).toBeInTheDocument();
    expect(ready.loads()).toBe(1);
  });
});
