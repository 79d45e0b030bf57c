// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import type { Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CambiadorDeImagenListaAsset, SLIDE_PERIOD_MS } from './CambiadorDeImagenListaAsset';

// Tells React that this environment runs updates inside `act`; without the flag React warns about
// its use.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const SIX = [1, 2, 3, 1, 2, 3].map((step) => `assets/images/ia_paso_${String(step)}.jpg`);

let root: Root;
let container: HTMLElement;

beforeEach(() => {
  // Installed before anything renders, so that the slideshow's `setInterval` is the fake one the
  // tests can advance and count.
  vi.useFakeTimers();
  container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
});
afterEach(() => {
  // Unmounted while the fake timers are still in place, so the effect's clean-up clears the
  // interval in the same clock that created it.
  act(() => {
    root.unmount();
  });
  container.remove();
  vi.useRealTimers();
});

function shownPicture(): string {
  return container.querySelector('img')?.getAttribute('src') ?? '';
}

describe('CambiadorDeImagenListaAsset', () => {
  it('shows the six pictures 1, 2, 3, 1, 2, 3 and starts over after 18 seconds', () => {
    act(() => {
      root.render(<CambiadorDeImagenListaAsset images={SIX} />);
    });
    const shown = [shownPicture()];
    // Each period gets its own `act`, which flushes the re-render before the picture is read. Six
    // periods of 3000 ms make 18 s, and the index then goes from 5 to (5 + 1) % 6 = 0, picture 1
    // again.
    for (let tick = 1; tick <= 6; tick += 1) {
      act(() => {
        vi.advanceTimersByTime(SLIDE_PERIOD_MS);
      });
      shown.push(shownPicture());
    }
    expect(shown.map((src) => /ia_paso_(\d)/.exec(src)?.[1])).toEqual(['1', '2', '3', '1', '2', '3', '1']);
    expect(container.querySelector('img')?.style.objectFit).toBe('cover');
  });

  it('cancels its timer when it is removed', () => {
    act(() => {
      root.render(<CambiadorDeImagenListaAsset images={SIX} />);
    });
    expect(vi.getTimerCount()).toBe(1);
    act(() => {
      root.render(<p>gone</p>);
    });
    expect(vi.getTimerCount()).toBe(0);
  });
});
