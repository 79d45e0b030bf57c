// @vitest-environment happy-dom
import { act, useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import type { Root } from 'react-dom/client';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { backDispatcher } from './backDispatcher';
import { Navigator, useNavigator } from './navigator';
import type { NavigatorApi } from './navigator';
import { OverlayHost, useOverlays } from './overlays';
import type { Overlays } from './overlays';
import { preloadOverlayViews } from './overlayViews';

// React's `act` checks this global; without it, state updates in these tests log a warning that
// the environment is not configured for `act`.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Lets a test call a page's hooks' results from outside React: a mounted `Page` puts its overlays
 * and navigator here under its name.
 */
const pages = new Map<string, { overlays: Overlays; navigator: NavigatorApi }>();

function Page({ name }: { readonly name: string }): ReactNode {
  const overlays = useOverlays();
  const navigator = useNavigator();
  // No dependency list, so the entry is written again after every render of the page. Effects run
  // before `act` returns, so a page can be looked up right after the `act` that pushed it.
  useEffect(() => {
    pages.set(name, { overlays, navigator });
  });
  return <p>{name}</p>;
}

/**
 * Its text tells whether an instance was kept or mounted anew: "CSV" only survives in the instance
 * that was clicked, a fresh one starts at "PDF".
 */
function Choice(): ReactNode {
  const [chosen, setChosen] = useState('PDF');
  return (
    <button
      onClick={() => {
        setChosen('CSV');
      }}
    >
      {chosen}
    </button>
  );
}

function page(name: string): { overlays: Overlays; navigator: NavigatorApi } {
  const found = pages.get(name);
  if (!found) throw new Error(`no page ${name}`);
  return found;
}

let root: Root | null = null;
let container: HTMLElement;

/**
 * The host wraps the navigator because `useOverlays` in a page throws without it. The root and
 * container are kept in module variables for the clean-up after the test.
 */
function render(): void {
  container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
  act(() => {
    root?.render(
      <OverlayHost>
        <Navigator initialPage={<Page name="home" />} />
      </OverlayHost>,
    );
  });
}

/**
 * Searches the whole document rather than the container, so a message counts wherever it is drawn.
 */
function alerts(): string[] {
  return [...document.querySelectorAll('[role="alert"]')].map((alert) => alert.textContent);
}

/**
 * Pages under the top stay in the document with `hidden` set, so finding a page's text is not
 * enough; the one without `hidden` is the top page.
 */
function visiblePage(): string | undefined {
  return [...container.querySelectorAll<HTMLElement>('.tessivo-page')].find((shown) => !shown.hidden)
    ?.textContent;
}

/** Lets the transitions (and short message times) run out; a short act each step, so every step's render runs. */
async function settle(ms = 400): Promise<void> {
  // Waits in whole steps of 50 ms: the default 400 makes 8 steps, 800 makes 16.
  for (let waited = 0; waited < ms; waited += 50) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
  }
}

afterEach(() => {
  // Unmounting inside `act` runs the effect clean-ups before the next test, which uses the same
  // module-wide `backDispatcher`.
  act(() => {
    root?.unmount();
  });
  container.remove();
  pages.clear();
});

describe('overlays', () => {
  // As the app does once it is idle: the views are here before the first overlay is asked for.
  beforeAll(preloadOverlayViews);

  it("shows a page's message only while that page is on top, and a message for every page over the next", () => {
    render();
    // No scope is given, so the message belongs to "home". The push makes that page inactive,
    // which hides the message without removing it, and back shows it again.
    act(() => {
      page('home').overlays.showSnackBar('Please enter a topic first.');
    });
    expect(alerts()).toEqual(['Please enter a topic first.']);
    act(() => {
      page('home').navigator.push(<Page name="results" />);
    });
    expect(alerts()).toEqual([]);
    act(() => {
      backDispatcher.back();
    });
    expect(visiblePage()).toBe('home');
    expect(alerts()).toEqual(['Please enter a topic first.']);

    // With scope "app" the message has no owner, so "home" going inactive in the same `act` does
    // not hide it.
    act(() => {
      page('home').overlays.showSnackBar('Thank you!', { scope: 'app' });
      page('home').navigator.push(<Page name="form" />);
    });
    expect(alerts()).toEqual(['Thank you!']);
  });

  it('brings a progress message back once a newer message has timed out, and closes it by its handle', async () => {
    render();
    let progress: { close: () => void } | null = null;
    // A null duration holds the message open: the newer "Deleted" covers it instead of replacing
    // it for good.
    act(() => {
      progress = page('home').overlays.showSnackBar('Exporting…', { busy: true, durationMs: null });
    });
    act(() => {
      page('home').overlays.showSnackBar('Deleted', { durationMs: 50 });
    });
    expect(alerts()).toEqual(['Deleted']);
    // Its entry, its 50 ms and its exit.
    await settle(800);
    expect(alerts()).toEqual(['Exporting…']);
    // The handle closes by message id, so it still works after another message has covered this
    // one in between.
    act(() => {
      progress?.close();
    });
    await settle();
    expect(alerts()).toEqual([]);
  });

  it('runs a message action once, after closing the message', async () => {
    render();
    const runs: string[] = [];
    act(() => {
      page('home').overlays.showSnackBar('New order saved', {
        action: {
          label: 'Undo',
          // The action raises a message of its own, so the last assertion also shows that closing
          // "New order saved" does not take "Change undone" with it.
          run: () => {
            runs.push(alerts().join());
            page('home').overlays.showSnackBar('Change undone');
          },
        },
      });
    });
    const undo = [...document.querySelectorAll('button')].find((button) => button.textContent === 'Undo');
    act(() => {
      undo?.click();
    });
    await settle();
    expect(runs).toHaveLength(1);
    expect(alerts()).toEqual(['Change undone']);
  });

  it('answers a confirm with no on back, without leaving the page, and with yes on its confirm button', async () => {
    render();
    act(() => {
      page('home').navigator.push(<Page name="list" />);
    });
    const request = { title: 'Delete?', content: 'For good.', cancelText: 'Cancel', confirmText: 'Delete' };
    // Starts as the opposite of the expected answer, so the assertion can only pass with the
    // promise that `confirm` returned. `second` below starts as false for the same reason.
    let first: Promise<boolean> = Promise.resolve(true);
    act(() => {
      first = page('list').overlays.confirm(request);
    });
    // Two pages are on the stack, so back could pop "list"; the open dialog has to take it first.
    act(() => {
      backDispatcher.back();
    });
    await expect(first).resolves.toBe(false);
    expect(visiblePage()).toBe('list');
    await settle();

    let second: Promise<boolean> = Promise.resolve(false);
    act(() => {
      second = page('list').overlays.confirm(request);
    });
    const dialog = document.querySelector('[role="dialog"]');
    expect(dialog?.textContent).toContain('For good.');
    const confirm = [...(dialog?.querySelectorAll('button') ?? [])].find(
      (button) => button.textContent === 'Delete',
    );
    act(() => {
      confirm?.click();
    });
    await expect(second).resolves.toBe(true);
  });

  it('answers an open confirm with no when another is asked', async () => {
    render();
    const request = { title: 'Delete?', content: '', cancelText: 'Cancel', confirmText: 'Delete' };
    let first: Promise<boolean> = Promise.resolve(true);
    // Both questions are asked before anything renders: the second call answers the first through
    // the host's ref, not through the dialog.
    act(() => {
      first = page('home').overlays.confirm(request);
      void page('home').overlays.confirm(request);
    });
    await expect(first).resolves.toBe(false);
  });

  it('closes a sheet on back before any page, resolving its opening', async () => {
    render();
    act(() => {
      page('home').navigator.push(<Page name="list" />);
    });
    // Set by the promise of `openSheet`, which resolves as the sheet starts to close, not when its
    // animation ends.
    let closed = false;
    act(() => {
      void page('list')
        .overlays.openSheet('Add to a list', () => <p>lists to choose</p>)
        .then(() => {
          closed = true;
        });
    });
    expect(document.querySelector('[role="dialog"][aria-label="Add to a list"]')?.textContent).toBe(
      'lists to choose',
    );
    act(() => {
      backDispatcher.back();
    });
    await settle();
    expect(closed).toBe(true);
    expect(visiblePage()).toBe('list');
    // The sheet leaves the document only after its exit, when the host sets its state back to
    // null; hence the wait above.
    expect(document.querySelector('[aria-label="Add to a list"]')).toBeNull();
  });

  it('starts a sheet opened again while it slides away from fresh content', async () => {
    render();
    act(() => {
      void page('home').overlays.openSheet('Options', () => <Choice />);
    });
    const choice = () => document.querySelector('[aria-label="Options"] button');
    act(() => {
      (choice() as HTMLButtonElement).click();
    });
    expect(choice()?.textContent).toBe('CSV');
    // Closing only turns `open` to false; the host goes on drawing the same content until the exit
    // is reported.
    act(() => {
      backDispatcher.back();
    });
    // Still sliding away: what it showed stays in sight.
    expect(choice()?.textContent).toBe('CSV');
    // Same label and same component as the sheet still sliding away, where React could keep the
    // old instance and its "CSV".
    act(() => {
      void page('home').overlays.openSheet('Options', () => <Choice />);
    });
    expect(choice()?.textContent).toBe('PDF');
    // Gives a late exit of the first sheet time to arrive; it must not remove the second one.
    await settle();
    expect(choice()?.textContent).toBe('PDF');
  });
});
