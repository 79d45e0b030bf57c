// @vitest-environment happy-dom
import { act, useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { BackDispatcher } from './backDispatcher';
import { Navigator, useBackHandler, useNavigator } from './navigator';
import type { NavigatorApi } from './navigator';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let navigator: NavigatorApi | null = null;

function Page({ name }: { readonly name: string }): ReactNode {
  const current = useNavigator();
  useEffect(() => {
    navigator = current;
  });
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

function Sheet({ onBack }: { readonly onBack: () => void }): ReactNode {
  useBackHandler(true, onBack, dispatcher);
  return <p>sheet</p>;
}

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

function visiblePages(): string[] {
  return [...container.querySelectorAll('.tessivo-page')]
    .filter((page) => !(page as HTMLElement).hidden)
    .map((page) => page.textContent);
}

function typeInto(name: string, value: string): void {
  const input = container.querySelector<HTMLInputElement>(`input[aria-label="${name}"]`);
  if (!input) throw new Error(`no input ${name}`);
  act(() => {
    const descriptor = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value');
    descriptor?.set?.call(input, value);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

afterEach(() => {
  container.remove();
  dispatcher = new BackDispatcher(null);
});

describe('Navigator', () => {
  it('keeps the pages below the top mounted with their state, and pops back to them', () => {
    render(<Navigator initialPage={<Page name="home" />} dispatcher={dispatcher} />);
    typeInto('home', 'photosynthesis');
    act(() => navigator?.push(<Page name="results" />));
    expect(visiblePages()).toEqual(['results']);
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
    act(() => navigator?.push(<Page name="list" />));
    act(() => {
      dispatcher.back();
    });
    expect(backs).toEqual(['sheet']);
    expect(visiblePages()).toEqual(['list']);
  });

  it('draws a prepared page hidden with no effects, and pushing it keeps what it drew', () => {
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
    act(() => prepared?.push());
    expect(container.querySelectorAll('.tessivo-prepared-page')).toHaveLength(0);
    expect(visiblePages()).toEqual(['splash']);
  });
});
