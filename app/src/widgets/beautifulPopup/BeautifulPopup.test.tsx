// @vitest-environment happy-dom
import { act, useEffect } from 'react';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import type { Root } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { backDispatcher } from '../../shell/backDispatcher';
import { RootLayer, useRootLayer } from '../../shell/rootLayer';
import type { RootLayerApi } from '../../shell/rootLayer';
import { StorageUtil } from '../../store/storageUtil';
import { POPUP_TRANSITION_MS } from './BeautifulPopupView';
import { BeautifulPopup, TemplateGreenRocket, showBeautifulPopup } from './showBeautifulPopup';

// Lets React accept `act` here; the tests use real timers, so waits inside `act` take real time.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | null = null;
let container: HTMLElement | null = null;

/**
 * The layer is only available through a hook, so this component reads it while rendering and
 * passes it out from an effect.
 */
function LayerGrabber({ onLayer }: { readonly onLayer: (layer: RootLayerApi) => void }): ReactNode {
  const layer = useRootLayer();
  useEffect(() => {
    onLayer(layer);
  }, [layer, onLayer]);
  return <p>page below</p>;
}

/**
 * Leaving `act` flushes the effects, so the layer has already been pushed to `grabbed` when it is
 * read below. The explicit throw makes a failed mount stop here rather than in a later assertion.
 */
async function mountLayer(): Promise<RootLayerApi> {
  await StorageUtil.getInstance();
  container = document.createElement('div');
  document.body.append(container);
  const grabbed: RootLayerApi[] = [];
  root = createRoot(container);
  act(() => {
    root?.render(
      <RootLayer>
        <LayerGrabber
          onLayer={(value) => {
            grabbed.push(value);
          }}
        />
      </RootLayer>,
    );
  });
  const layer = grabbed[0];
  if (!layer) throw new Error('no root layer');
  return layer;
}

function popupElement(): HTMLElement | null {
  return document.querySelector('[data-testid="beautiful-popup"]');
}

/**
 * Waits 40 ms of real time inside `act`, so that frame callbacks and promise continuations run and
 * their state updates are flushed before the next assertion.
 */
async function settleFrames(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 40));
  });
}

/** The closing animation, then the removal (React finishes it when the act scope ends), then `show` settling. */
async function waitPastClosing(): Promise<void> {
  // The 20 ms on top of the transition length let the closing timer fire before the scope ends.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, POPUP_TRANSITION_MS + 20));
  });
  await settleFrames();
}

afterEach(() => {
  act(() => {
    root?.unmount();
  });
  container?.remove();
  root = null;
});

describe('BeautifulPopup', () => {
  it('stays open on a barrier tap and on back, and closes with its close control', async () => {
    const layer = await mountLayer();
    let closed = false;
    act(() => {
      // `show` settles only once the view reports that it has gone, so `closed` tracks the real
      // end of the popup and not the request to close it.
      void showBeautifulPopup(layer, { title: 'New version', content: 'Please update' }).then(() => {
        closed = true;
      });
    });
    // The close control arrives after the first frame.
    expect(document.querySelector('[data-popup-part="close"]')).toBeNull();
    await settleFrames();
    expect(popupElement()?.getAttribute('aria-labelledby')).toBeTruthy();
    // The title's id carries a counter that grows with each popup, so the test follows the
    // reference instead of expecting a fixed id.
    expect(document.getElementById(popupElement()?.getAttribute('aria-labelledby') ?? '')?.textContent).toBe(
      'New version',
    );
    expect(document.querySelector('[data-popup-part="no-actions"]')).not.toBeNull();

    // Three ways out are tried together: the barrier, the back dispatcher and the Escape key. None
    // may remove the popup or settle its promise.
    act(() => {
      document.querySelector<HTMLElement>('[data-popup-part="barrier"]')?.click();
      backDispatcher.back();
      document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    });
    await settleFrames();
    expect(popupElement()).not.toBeNull();
    expect(closed).toBe(false);

    act(() => {
      // The close control calls `dismiss`, which runs the closer the view has attached; the popup
      // leaves after its animation, hence the longer wait.
      document.querySelector<HTMLElement>('[data-popup-part="close"] button')?.click();
    });
    await waitPastClosing();
    expect(popupElement()).toBeNull();
    expect(closed).toBe(true);
  });

  it('runs a button action without closing, until the action dismisses it', async () => {
    const layer = await mountLayer();
    const popup = new BeautifulPopup(layer, TemplateGreenRocket);
    // The colour is copied from the template in the constructor, so it can be read before `show`.
    expect(popup.primaryColor).toBe('#49CEAE');
    const pressed = vi.fn();
    let done = false;
    act(() => {
      void popup
        .show('Title', 'Content', [
          popup.button({ label: 'Download', onPressed: pressed }),
          popup.button({
            label: 'Cancel',
            onPressed: () => {
              // `dismiss` looks up the closer when pressed, so it works although none is attached
              // yet when this button is built.
              popup.dismiss();
            },
            outline: true,
          }),
        ])
        .then(() => {
          done = true;
        });
    });
    await settleFrames();
    // The elements are collected once and clicked in turn, so the second click relies on the first
    // leaving the popup mounted.
    const buttons = [...document.querySelectorAll<HTMLElement>('[data-popup-part="actions"] button')];
    expect(buttons.map((button) => button.textContent)).toEqual(['Download', 'Cancel']);
    act(() => {
      buttons[0]?.click();
    });
    await settleFrames();
    expect(pressed).toHaveBeenCalledTimes(1);
    expect(popupElement()).not.toBeNull();

    act(() => {
      buttons[1]?.click();
    });
    await waitPastClosing();
    expect(popupElement()).toBeNull();
    expect(done).toBe(true);
  });
});
