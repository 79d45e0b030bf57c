/**
 * The snack-bar messages of the whole app, one in sight at a time. A new message takes the place of the one in
 * sight; a message held open (a progress note) stays underneath and comes back once the newer one has gone. A
 * message that belongs to a page shows only while that page is the visible one and goes away with the page.
 */

export interface SnackBarAction {
  readonly label: string;
  readonly run: () => void;
}

/** Heights above the bottom of the screen that keep a message clear of what a screen has there. */
export type SnackBarPlacement = 'bottom' | 'aboveBottomBar' | 'aboveHomeButtons' | 'aboveHomeCounter';

export interface SnackBarMessage {
  readonly id: number;
  readonly text: string;
  readonly action: SnackBarAction | null;
  /** Milliseconds in sight; null stays until it is closed through its handle. */
  readonly durationMs: number | null;
  readonly placement: SnackBarPlacement;
  /** A spinner before the text: something is under way. */
  readonly busy: boolean;
  /** The page whose visibility the message follows; null shows over every page. */
  readonly owner: string | null;
  /** Playing its closing animation; removed when that ends. */
  readonly closing: boolean;
}

export interface MessagesState {
  readonly messages: readonly SnackBarMessage[];
  /** Owners whose page is the visible one. */
  readonly activeOwners: ReadonlySet<string>;
}

export type MessagesEvent =
  | { readonly type: 'show'; readonly message: SnackBarMessage }
  | { readonly type: 'close'; readonly id: number }
  | { readonly type: 'exited'; readonly id: number }
  | { readonly type: 'ownerActive'; readonly owner: string; readonly active: boolean }
  | { readonly type: 'ownerGone'; readonly owner: string };

export const NO_MESSAGES: MessagesState = { messages: [], activeOwners: new Set() };

function visible(state: MessagesState, message: SnackBarMessage): boolean {
  return message.owner === null || state.activeOwners.has(message.owner);
}

/** The message in sight, if any. */
export function shownMessage(state: MessagesState): SnackBarMessage | null {
  for (let index = state.messages.length - 1; index >= 0; index--) {
    const message = state.messages[index];
    if (message && visible(state, message)) return message;
  }
  return null;
}

export function messagesReducer(state: MessagesState, event: MessagesEvent): MessagesState {
  switch (event.type) {
    case 'show':
      return {
        ...state,
        // Messages that time out are replaced; those held open wait underneath.
        messages: [
          ...state.messages.filter((message) => message.durationMs === null && !message.closing),
          event.message,
        ],
      };
    case 'close': {
      const target = state.messages.find((message) => message.id === event.id);
      if (!target || target.closing) return state;
      // Only the message in sight has a closing animation to wait for.
      if (shownMessage(state)?.id !== event.id) {
        return { ...state, messages: state.messages.filter((message) => message.id !== event.id) };
      }
      return {
        ...state,
        messages: state.messages.map((message) =>
          message.id === event.id ? { ...message, closing: true } : message,
        ),
      };
    }
    case 'exited':
      return { ...state, messages: state.messages.filter((message) => message.id !== event.id) };
    case 'ownerActive': {
      if (state.activeOwners.has(event.owner) === event.active) return state;
      const activeOwners = new Set(state.activeOwners);
      if (event.active) activeOwners.add(event.owner);
      else activeOwners.delete(event.owner);
      // A message whose closing animation was cut short by its page going away is not shown again.
      const messages = event.active
        ? state.messages
        : state.messages.filter((message) => !(message.owner === event.owner && message.closing));
      return { messages, activeOwners };
    }
    case 'ownerGone': {
      const activeOwners = new Set(state.activeOwners);
      activeOwners.delete(event.owner);
      return {
        messages: state.messages.filter((message) => message.owner !== event.owner),
        activeOwners,
      };
    }
  }
}
