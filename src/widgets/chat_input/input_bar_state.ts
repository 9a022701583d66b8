/**
 * What the area under the field shows: `text` the one-line field alone, `voice` the hold-to-talk area
 * in place of the field, `menu` the field with the attachment menu below the bar. Voice and menu
 * exclude each other, so one value holds both.
 */
export type InputPanel = 'text' | 'voice' | 'menu';

/** The entries of the attachment menu, in grid order. */
export type MenuEntryType = 'doc' | 'photo' | 'camera' | 'think';

/** The entries that pick and upload a file. */
export type AttachmentSource = Exclude<MenuEntryType, 'think'>;

/** The input bar at one moment. `A` is the attachment record. */
export interface InputBarState<A> {
  readonly panel: InputPanel;
  /** A turn of the owner is running. */
  readonly busy: boolean;
  /** The menu switch and the menu never show. */
  readonly menuHidden: boolean;
  /** An input method is composing text in the field (between composition start and end). */
  readonly composing: boolean;
  readonly attachments: readonly A[];
  /**
   * Picks started and not yet finished (choosing, cropping or uploading). They hold a place against
   * the limit, so a second pick cannot start while the first one's upload still runs.
   */
  readonly pending: number;
  /** How many files may be attached at once. */
  readonly attachmentLimit: number;
}

/** What happens to the bar. */
export type InputBarEvent<A> =
  | { readonly type: 'toggleVoice' }
  | { readonly type: 'toggleMenu' }
  | { readonly type: 'chooseEntry'; readonly entry: MenuEntryType }
  | { readonly type: 'setBusy'; readonly busy: boolean }
  | { readonly type: 'compositionStart' }
  | { readonly type: 'compositionEnd' }
  /** The field lost the focus; no composition outlives it. */
  | { readonly type: 'blur' }
  /**
   * Enter in the field, with the field's text; `composing` says whether the key event itself belongs
   * to an input method's composition.
   */
  | { readonly type: 'enter'; readonly text: string; readonly composing: boolean }
  | { readonly type: 'tapSend'; readonly text: string }
  /** The hold-to-talk control handed over its final text. */
  | { readonly type: 'dictated'; readonly text: string }
  /** A card of the inspiration sheet was chosen. */
  | { readonly type: 'promptChosen'; readonly text: string }
  /** A pick finished with an uploaded file. */
  | { readonly type: 'pickSucceeded'; readonly attachment: A }
  /** A pick ended without a file: cancelled, refused, or the upload failed. */
  | { readonly type: 'pickAbandoned' }
  | { readonly type: 'removeAttachment'; readonly index: number }
  | { readonly type: 'clearAttachments' }
  /** Puts back the attachments of a send that failed, within the limit. */
  | { readonly type: 'restoreAttachments'; readonly attachments: readonly A[] };

/** What the view does in answer, in order. */
export type InputBarEffect =
  /** Show or hide the page's bottom navigation. */
  | { readonly type: 'showNavigation'; readonly visible: boolean }
  /** Put `text` into the field. */
  | { readonly type: 'fillField'; readonly text: string }
  /** Hand `text` to the owner. */
  | { readonly type: 'send'; readonly text: string }
  | { readonly type: 'toast'; readonly text: string }
  /** Start picking a file from `source`; the view ends it with `pickSucceeded` or `pickAbandoned`. */
  | { readonly type: 'pick'; readonly source: AttachmentSource }
  | { readonly type: 'openInspiration' };

/** The toast when no more files may be attached. */
export function attachmentLimitText(limit: number): string {
  return `最多只能上传${limit}个文件，请删除后重试`;
}

/** The bar as it starts: the field, nothing attached, not busy. */
export function initialInputBarState<A>(menuHidden: boolean): InputBarState<A> {
  return {
    panel: 'text',
    busy: false,
    menuHidden,
    composing: false,
    attachments: [],
    pending: 0,
    attachmentLimit: 1,
  };
}

/** Whether the menu shows below the bar. */
export function isMenuShown(state: InputBarState<unknown>): boolean {
  return state.panel === 'menu' && !state.menuHidden;
}

/** Whether `text` holds a question: anything but white space (a blank one is refused like an empty one). */
export function hasQuestion(text: string): boolean {
  return text.trim() !== '';
}

/** Whether the send button is drawn active: not busy and the field holds a question. */
export function isSendActive(state: InputBarState<unknown>, text: string): boolean {
  return !state.busy && hasQuestion(text);
}

/** Whether the hold-to-talk area is live (it is an inert label while a turn runs). */
export function isTalkLive(state: InputBarState<unknown>): boolean {
  return state.panel === 'voice' && !state.busy;
}

/**
 * Whether a key event comes from an input method's composition (pinyin and the like): the browser
 * marks such events `isComposing`, and some browsers only give them the key code 229.
 */
export function isComposingKey(event: {
  readonly isComposing?: boolean;
  readonly keyCode?: number;
}): boolean {
  return event.isComposing === true || event.keyCode === 229;
}

/** One step of the bar: the next state and what to do. */
export interface InputBarTransition<A> {
  readonly state: InputBarState<A>;
  readonly effects: readonly InputBarEffect[];
}

const NOTHING: readonly InputBarEffect[] = [];

/** The next state of the bar and the effects to carry out; a pure function. */
export function inputBarTransition<A>(
  state: InputBarState<A>,
  event: InputBarEvent<A>,
): InputBarTransition<A> {
  const stay: InputBarTransition<A> = { state, effects: NOTHING };
  const to = (changes: Partial<InputBarState<A>>, effects: readonly InputBarEffect[] = NOTHING) => ({
    state: { ...state, ...changes },
    effects,
  });
  switch (event.type) {
    case 'toggleVoice':
      return to({ panel: state.panel === 'voice' ? 'text' : 'voice' }, [
        { type: 'showNavigation', visible: true },
      ]);
    case 'toggleMenu': {
      if (state.menuHidden) return stay;
      const open = state.panel !== 'menu';
      // The navigation makes room for the menu while it is open.
      return to({ panel: open ? 'menu' : 'text' }, [{ type: 'showNavigation', visible: !open }]);
    }
    case 'chooseEntry': {
      if (!isMenuShown(state)) return stay;
      const closed = { panel: 'text' as const };
      const shown: InputBarEffect = { type: 'showNavigation', visible: true };
      if (event.entry === 'think') return to(closed, [shown, { type: 'openInspiration' }]);
      if (state.attachments.length + state.pending >= state.attachmentLimit) {
        return to(closed, [shown, { type: 'toast', text: attachmentLimitText(state.attachmentLimit) }]);
      }
      return to({ ...closed, pending: state.pending + 1 }, [shown, { type: 'pick', source: event.entry }]);
    }
    case 'setBusy':
      return state.busy === event.busy ? stay : to({ busy: event.busy });
    case 'compositionStart':
      return state.composing ? stay : to({ composing: true });
    case 'compositionEnd':
    case 'blur':
      return state.composing ? to({ composing: false }) : stay;
    case 'enter':
      if (event.composing || state.composing || state.panel === 'voice') return stay;
      return { state, effects: [{ type: 'send', text: event.text }] };
    case 'tapSend':
      return { state, effects: [{ type: 'send', text: event.text }] };
    case 'dictated':
    case 'promptChosen':
      return {
        state,
        effects: [
          { type: 'fillField', text: event.text },
          { type: 'send', text: event.text },
        ],
      };
    case 'pickSucceeded':
      return to({
        pending: Math.max(0, state.pending - 1),
        attachments: [...state.attachments, event.attachment],
      });
    case 'pickAbandoned':
      return state.pending > 0 ? to({ pending: state.pending - 1 }) : stay;
    case 'removeAttachment':
      if (event.index < 0 || event.index >= state.attachments.length) return stay;
      return to({ attachments: state.attachments.filter((_, index) => index !== event.index) });
    case 'clearAttachments':
      return state.attachments.length === 0 ? stay : to({ attachments: [] });
    case 'restoreAttachments': {
      if (event.attachments.length === 0) return stay;
      const room = Math.max(0, state.attachmentLimit - state.attachments.length - state.pending);
      return to({ attachments: [...event.attachments.slice(0, room), ...state.attachments] });
    }
  }
}

/**
 * The bar's state for a view to watch: dispatch events, read {@link state}, subscribe to changes.
 * Effects go to `run` after the state has changed and the subscribers have heard of it, in order.
 */
export class InputBarMachine<A> {
  private current: InputBarState<A>;
  private readonly listeners = new Set<() => void>();

  constructor(
    menuHidden: boolean,
    private readonly run: (effect: InputBarEffect) => void,
  ) {
    this.current = initialInputBarState<A>(menuHidden);
  }

  get state(): InputBarState<A> {
    return this.current;
  }

  /** Calls `listener` after every change; returns the function that ends the subscription. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Applies `event`, tells the subscribers, then runs the effects. */
  dispatch(event: InputBarEvent<A>): void {
    const { state, effects } = inputBarTransition(this.current, event);
    if (state !== this.current) {
      this.current = state;
      for (const listener of [...this.listeners]) listener();
    }
    for (const effect of effects) this.run(effect);
  }
}
