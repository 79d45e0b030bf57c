// @vitest-environment happy-dom
import { act, useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BackDispatcher } from './backDispatcher';
import { Navigator, useBackHandler, useNavigator } from './navigator';
import type { NavigatorApi } from './navigator';
import { open } from './routes';
import { ScreensProvider, lazyScreen, onScreenLoadFailed } from './screenLoader';
import type { ScreenRegistry } from './screenLoader';

// React checks this flag before it accepts act(); without it, updates wrapped in act() log a
// warning that the environment is not set up for it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * The navigator as last seen by a mounted Page, so that tests can push and replace from outside
 * the component tree.
 */
let navigator: NavigatorApi | null = null;

function Page({ name }: { readonly name: string }): ReactNode {
  const current = useNavigator();
  // With no dependency list this runs after each commit of the page. render() wraps the first
  // commit in act(), so the variable is set before a test's next statement.
  useEffect(() => {
    navigator = current;
  });
  // The text lives only in this component's state, so finding it again after a pop shows that the
  // page stayed mounted and was not built anew.
  const [text, setText] = useState('');
  return (
    <label>
      {name}
      <input
        aria-label={name}
        value={text}
        onChange={(event) => {
          setText(event.target.value);
        }}
      />
    </label>
  );
}

/**
 * Registers with the module's dispatcher, so a test must give that same one to its Navigator for
 * overlays and pages to share one back order.
 */
function Sheet({ onBack }: { readonly onBack: () => void }): ReactNode {
  useBackHandler(true, onBack, dispatcher);
  return <p>sheet</p>;
}

/**
 * With a null history syncGuard() returns at once. The tests call back() themselves and do not
 * need popstate events.
 */
let dispatcher = new BackDispatcher(null);
let container: HTMLElement;

function render(node: ReactNode): void {
  container = document.createElement('div');
  document.body.append(container);
  const root = createRoot(container);
  act(() => {
    root.render(node);
  });
}

/**
 * Pages kept underneath are in the document but hidden, so they are filtered out. An input adds
 * nothing to textContent, which leaves just the page's name.
 */
function visiblePages(): string[] {
  return [...container.querySelectorAll('.tessivo-page')]
    .filter((page) => !(page as HTMLElement).hidden)
    .map((page) => page.textContent);
}

function typeInto(name: string, value: string): void {
  const input = container.querySelector<HTMLInputElement>(`input[aria-label="${name}"]`);
  if (!input) throw new Error(`no input ${name}`);
  act(() => {
    // React tracks an input's value through a setter on the element itself. Going through the
    // prototype's setter bypasses that tracking, so React sees a changed value when the event
    // arrives and calls onChange; a plain assignment would be ignored as no change.
    const descriptor = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value');
    descriptor?.set?.call(input, value);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

afterEach(() => {
  container.remove();
  // A new dispatcher for each test keeps overlays and the page stack of the last one from
  // answering its back steps.
  dispatcher = new BackDispatcher(null);
});

describe('Navigator', () => {
  it('keeps the pages below the top mounted with their state, and pops back to them', () => {
    render(<Navigator initialPage={<Page name="home" />} dispatcher={dispatcher} />);
    typeInto('home', 'photosynthesis');
    act(() => navigator?.push(<Page name="results" />));
    expect(visiblePages()).toEqual(['results']);
    // Both pages are in the document; the filter in visiblePages() is what leaves only the
    // results.
    expect(container.querySelectorAll('.tessivo-page')).toHaveLength(2);
    act(() => {
      dispatcher.back();
    });
    expect(visiblePages()).toEqual(['home']);
    expect(container.querySelector<HTMLInputElement>('input[aria-label="home"]')?.value).toBe(
      'photosynthesis',
    );
    // The first page is never popped.
    act(() => {
      expect(dispatcher.back()).toBe(false);
    });
    expect(visiblePages()).toEqual(['home']);
  });

  it('replaces the top page without keeping it underneath', () => {
    render(<Navigator initialPage={<Page name="consent" />} dispatcher={dispatcher} />);
    act(() => navigator?.replace(<Page name="splash" />));
    expect(container.querySelectorAll('.tessivo-page')).toHaveLength(1);
    expect(visiblePages()).toEqual(['splash']);
  });

  it('lets an open overlay take back before the page stack', () => {
    const backs: string[] = [];
    render(
      <Navigator
        initialPage={
          <>
            <Page name="home" />
            <Sheet onBack={() => backs.push('sheet')} />
          </>
        }
        dispatcher={dispatcher}
      />,
    );
    // The sheet belongs to the home page, now hidden under the list, yet it is still registered.
    // Back therefore goes to the sheet and the list stays on top.
    act(() => navigator?.push(<Page name="list" />));
    act(() => {
      dispatcher.back();
    });
    expect(backs).toEqual(['sheet']);
    expect(visiblePages()).toEqual(['list']);
  });

  it('draws a prepared page hidden with no effects, and pushing it keeps what it drew', () => {
    // Records each run of the effect, which tells a page that was merely drawn from one that was
    // really shown.
    const mounted: string[] = [];
    function Counted({ name }: { readonly name: string }): ReactNode {
      useEffect(() => {
        mounted.push(name);
      }, [name]);
      return <Page name={name} />;
    }
    render(<Navigator initialPage={<Page name="splash" />} dispatcher={dispatcher} />);
    let first: ReturnType<NavigatorApi['prepare']> | undefined;
    let home: ReturnType<NavigatorApi['prepare']> | undefined;
    act(() => {
      first = navigator?.prepare(<Counted name="stale" />);
      home = navigator?.prepare(<Counted name="home" />);
    });
    // The second prepared page took the first one's place; neither is on the stack or ran its effects yet.
    act(() => first?.push());
    expect(container.querySelectorAll('.tessivo-page')).toHaveLength(1);
    expect(container.querySelectorAll('.tessivo-prepared-page')).toHaveLength(1);
    expect(container.textContent).not.toContain('stale');
    expect(mounted).toEqual([]);

    // Kept to compare by identity after the push: an equal but newly created input would fail the
    // toBe check.
    const drawn = container.querySelector('input[aria-label="home"]');
    act(() => home?.push());
    expect(visiblePages()).toEqual(['home']);
    expect(mounted).toEqual(['home']);
    // The same element: the page was revealed, not drawn again.
    expect(container.querySelector('input[aria-label="home"]')).toBe(drawn);
    act(() => {
      dispatcher.back();
    });
    expect(visiblePages()).toEqual(['splash']);
    // Spent handles do nothing.
    act(() => home?.push());
    expect(visiblePages()).toEqual(['splash']);
  });

  it('drops a discarded prepared page', () => {
    render(<Navigator initialPage={<Page name="splash" />} dispatcher={dispatcher} />);
    let prepared: ReturnType<NavigatorApi['prepare']> | undefined;
    act(() => {
      prepared = navigator?.prepare(<Page name="home" />);
    });
    expect(container.querySelectorAll('.tessivo-prepared-page')).toHaveLength(1);
    act(() => prepared?.discard());
    // Pushing after the discard must have no effect, so the splash page is still the visible one
    // below.
    act(() => prepared?.push());
    expect(container.querySelectorAll('.tessivo-prepared-page')).toHaveLength(0);
    expect(visiblePages()).toEqual(['splash']);
  });
});

function QuizScreen({ topic }: { readonly topic: string }): ReactNode {
  return <p>{`quiz of ${topic}`}</p>;
}

/** A registry whose quiz screen loads when the test says, and fails as often as it says first. */
function quizRegistry(failures: number) {
  // Loads waiting to be settled, oldest first. Each call of the loader adds one, so an empty queue
  // means that no load was started.
  const loads: { resolve: () => void; reject: (error: Error) => void }[] = [];
  let failed = 0;
  const screens = {
    quiz: lazyScreen<'quiz'>(
      () =>
        new Promise((resolve, reject) => {
          loads.push({
            resolve: () => {
              resolve(QuizScreen);
            },
            reject,
          });
        }),
    ),
  } as unknown as ScreenRegistry;
  const settleNext = async (): Promise<void> => {
    const load = loads.shift();
    if (!load) throw new Error('no load is waiting');
    await act(async () => {
      // The counter rises on every settled load, not just on failed ones. With failures at 1, the
      // first load compares 0 < 1 and rejects, the second compares 1 < 1 and resolves.
      if (failed++ < failures) load.reject(new Error('chunk missing'));
      else load.resolve();
      // Yields once inside act(), so that the promise's followers run and React applies their
      // updates before the expectations.
      await Promise.resolve();
    });
  };
  return { screens, settleNext, loadsWaiting: () => loads.length };
}

const quizPage = open.quiz({ idioma: 'en', questions: [], topic: 'rivers' });

describe('Navigator with routes', () => {
  it('draws a screen opened for the first time once its code arrives, over the kept page, and at once later', async () => {
    const { screens, settleNext } = quizRegistry(0);
    render(
      <ScreensProvider value={screens}>
        <Navigator initialPage={<Page name="home" />} dispatcher={dispatcher} />
      </ScreensProvider>,
    );
    typeInto('home', 'oceans');
    act(() => navigator?.push(quizPage));
    // The new page is on top at once, waiting in the screens' background.
    expect(visiblePages()).toEqual(['']);
    // The empty text above could also come from a blank page; this shows that the waiting view is
    // what is drawn.
    expect(container.querySelector('.tessivo-page:not([hidden]) [aria-busy="true"]')).not.toBeNull();
    await settleNext();
    expect(visiblePages()).toEqual(['quiz of rivers']);
    act(() => {
      dispatcher.back();
    });
    expect(container.querySelector<HTMLInputElement>('input[aria-label="home"]')?.value).toBe('oceans');
  });

  it('draws a screen whose code was loaded ahead in the same update as its push, with no waiting view', async () => {
    const { screens, settleNext } = quizRegistry(0);
    render(
      <ScreensProvider value={screens}>
        <Navigator initialPage={<Page name="home" />} dispatcher={dispatcher} />
      </ScreensProvider>,
    );
    // Starts the load without awaiting it: the promise settles only through settleNext(), so
    // awaiting it here would hang the test.
    const loading = screens.quiz.load();
    await settleNext();
    await loading;
    const drawn: string[] = [];
    const observer = new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (node instanceof HTMLElement) drawn.push(node.getAttribute('aria-busy') ? 'waiting' : 'page');
        }
      }
    });
    observer.observe(container, { childList: true, subtree: true });
    // This act() is synchronous and nothing is awaited after it, so the quiz text must be there
    // without another load being settled.
    act(() => navigator?.push(open.quiz({ idioma: 'en', questions: [], topic: 'lakes' })));
    observer.disconnect();
    expect(visiblePages()).toEqual(['quiz of lakes']);
    expect(drawn).not.toContain('waiting');
  });

  it('gives up a page whose screen cannot be loaded, and loads the screen again when it is next opened', async () => {
    const { screens, settleNext } = quizRegistry(1);
    // Silences the expected error output and records it for the check below.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const reported: string[] = [];
    const stopHearing = onScreenLoadFailed((error) => reported.push(error.message));
    render(
      <ScreensProvider value={screens}>
        <Navigator initialPage={<Page name="home" />} dispatcher={dispatcher} />
      </ScreensProvider>,
    );
    typeInto('home', 'oceans');
    act(() => navigator?.push(quizPage));
    // The rejection reaches the page's error boundary, which reports it and has the navigator
    // remove the page.
    await settleNext();
    expect(visiblePages()).toEqual(['home']);
    expect(container.querySelectorAll('.tessivo-page')).toHaveLength(1);
    expect(container.querySelector<HTMLInputElement>('input[aria-label="home"]')?.value).toBe('oceans');
    // React may log errors of its own too, so one matching call among them is enough.
    expect(errors.mock.calls.some((call) => String(call[0]).includes('A screen could not be loaded'))).toBe(
      true,
    );
    errors.mockRestore();
    // Told once, so the shell can say why the tap opened nothing.
    expect(reported).toEqual(['A screen could not be loaded: chunk missing']);

    act(() => navigator?.push(quizPage));
    // settleNext() throws when no load is waiting, so passing this line shows that the failed load
    // was not remembered and the second push started a new one.
    await settleNext();
    expect(visiblePages()).toEqual(['quiz of rivers']);
    expect(reported).toHaveLength(1);
    // The listeners belong to the module, not to the rendered tree, so this one has to be removed
    // by hand.
    stopHearing();
  });
});
