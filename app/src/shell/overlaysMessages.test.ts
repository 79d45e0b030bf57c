/*
 * Feeds lists of events through the message reducer, without React or timers, and checks which
 * message is in sight or which are left. The table covers the choice of message: newer ones go
 * first, held ones come back, and those of hidden pages are passed over. The later tests cover
 * removal, which depends on whether a closed message was in sight.
 */
import { describe, expect, it } from 'vitest';
import { NO_MESSAGES, messagesReducer, shownMessage } from './overlaysMessages';
import type { MessagesEvent, MessagesState, SnackBarMessage } from './overlaysMessages';

/**
 * By default a timed message for every page; a test overrides only the fields its case is about.
 */
function message(id: number, fields: Partial<SnackBarMessage> = {}): SnackBarMessage {
  return {
    id,
    text: `message ${String(id)}`,
    action: null,
    durationMs: 3000,
    placement: 'bottom',
    busy: false,
    owner: null,
    closing: false,
    ...fields,
  };
}

/**
 * `from` continues from an earlier state, so a test can check a state halfway and then go on with
 * it.
 */
function run(events: readonly MessagesEvent[], from: MessagesState = NO_MESSAGES): MessagesState {
  return events.reduce(messagesReducer, from);
}

const show = (shown: SnackBarMessage): MessagesEvent => ({ type: 'show', message: shown });

describe('snack-bar messages', () => {
  // Each row is a name, the events in order, and the id of the message then in sight, or null for
  // none.
  it.each<[string, readonly MessagesEvent[], number | null]>([
    ['a new message takes the place of the one in sight', [show(message(1)), show(message(2))], 2],
    [
      'a message held open waits under a newer one and comes back once it has gone',
      [
        show(message(1, { durationMs: null, busy: true })),
        show(message(2)),
        { type: 'close', id: 2 },
        { type: 'exited', id: 2 },
      ],
      1,
    ],
    [
      'a replaced message does not come back when the newer one goes',
      [show(message(1)), show(message(2)), { type: 'close', id: 2 }, { type: 'exited', id: 2 }],
      null,
    ],
    [
      "a page's message shows only while its page is the visible one",
      [
        { type: 'ownerActive', owner: 'home', active: true },
        show(message(1, { owner: 'home' })),
        { type: 'ownerActive', owner: 'home', active: false },
      ],
      null,
    ],
    [
      'and again when its page is back on top',
      [
        { type: 'ownerActive', owner: 'home', active: true },
        show(message(1, { owner: 'home' })),
        { type: 'ownerActive', owner: 'home', active: false },
        { type: 'ownerActive', owner: 'home', active: true },
      ],
      1,
    ],
    [
      'a message for every page stays over the page opened after it',
      [
        { type: 'ownerActive', owner: 'form', active: true },
        show(message(1)),
        { type: 'ownerActive', owner: 'form', active: false },
      ],
      1,
    ],
    [
      "the message in sight is the newest visible one, not a hidden page's",
      [
        { type: 'ownerActive', owner: 'list', active: true },
        show(message(1, { owner: 'list', durationMs: null })),
        show(message(2, { owner: 'viewer' })),
      ],
      1,
    ],
  ])('%s', (_name, events, expected) => {
    // The optional chain gives undefined when nothing is shown; `?? null` turns that into the null
    // the table uses.
    expect(shownMessage(run(events))?.id ?? null).toBe(expected);
  });

  it('keeps the message in sight through its closing animation, then removes it', () => {
    // Message 1 is in sight, so closing only marks it; the `exited` event is what removes it.
    const closing = run([show(message(1)), { type: 'close', id: 1 }]);
    expect(shownMessage(closing)).toMatchObject({ id: 1, closing: true });
    // A second close (the timer and a tap at once) changes nothing.
    expect(messagesReducer(closing, { type: 'close', id: 1 })).toBe(closing);
    expect(run([{ type: 'exited', id: 1 }], closing).messages).toEqual([]);
  });

  it('removes a message closed out of sight at once, as there is no animation to wait for', () => {
    // Message 1 is held and covered by 2 when it is closed. No `exited` event follows for it, so
    // the list ends empty only if `close` itself removed it; message 2, in sight, needs both
    // events.
    const state = run([
      show(message(1, { durationMs: null })),
      show(message(2)),
      { type: 'close', id: 1 },
      { type: 'close', id: 2 },
      { type: 'exited', id: 2 },
    ]);
    expect(state.messages).toEqual([]);
  });

  it("drops a page's messages, held ones included, when the page goes away", () => {
    const state = run([
      { type: 'ownerActive', owner: 'list', active: true },
      show(message(1, { owner: 'list', durationMs: null })),
      show(message(2)),
      { type: 'ownerGone', owner: 'list' },
    ]);
    // Message 2 has no owner, so it outlives the page.
    expect(state.messages.map((kept) => kept.id)).toEqual([2]);
    // The page's active mark goes too, not just its messages.
    expect(state.activeOwners.has('list')).toBe(false);
  });
});
