/*
 * Checks the order in which BackDispatcher hands out back steps and when it adds a history entry,
 * using a fake history that only counts pushes. The first test calls back() directly with two
 * overlays above three pages; the second calls syncGuard() as the page depth changes from 1 to 2.
 */
import { describe, expect, it } from 'vitest';
import { BackDispatcher } from './backDispatcher';

function fakeHistory(): { history: History; pushes: () => number } {
  let count = 0;
  const history = {
    pushState: () => {
      count += 1;
    },
  } as unknown as History;
  return { history, pushes: () => count };
}

describe('BackDispatcher', () => {
  it('gives back to the newest overlay first, then pops pages, and says when nothing is left', () => {
    const { history } = fakeHistory();
    const dispatcher = new BackDispatcher(history);
    let pages = 3;
    dispatcher.setPageStack(
      () => {
        if (pages <= 1) return false;
        pages -= 1;
        return true;
      },
      () => pages,
    );
    const events: string[] = [];
    const removeSheet = dispatcher.registerOverlay(() => events.push('sheet'));
    const removeDialog = dispatcher.registerOverlay(() => events.push('dialog refuses'));

    // back() calls the top handler but does not unregister it, so until removeDialog() runs the
    // dialog would take the next step as well.
    expect(dispatcher.back()).toBe(true);
    expect(events).toEqual(['dialog refuses']);
    removeDialog();
    dispatcher.back();
    expect(events).toEqual(['dialog refuses', 'sheet']);
    removeSheet();
    expect(dispatcher.back()).toBe(true);
    expect(dispatcher.back()).toBe(true);
    expect(pages).toBe(1);
    expect(dispatcher.back()).toBe(false);
  });

  it('keeps one history entry only while there is something to go back to', () => {
    const { history, pushes } = fakeHistory();
    const dispatcher = new BackDispatcher(history);
    let pages = 1;
    dispatcher.setPageStack(
      () => false,
      () => pages,
    );
    dispatcher.syncGuard();
    expect(pushes()).toBe(0);
    pages = 2;
    dispatcher.syncGuard();
    // The guard is already active here, so this repeated call must add no second entry.
    dispatcher.syncGuard();
    expect(pushes()).toBe(1);
  });
});
