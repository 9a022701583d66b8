/*
 * Checks the input bar's state logic by feeding it lists of events and comparing the state it ends
 * in and the effects it asked for. Events go through the machine into the pure transition
 * function, and a recorder stands where a view would carry the effects out, so nothing is really
 * picked, sent or shown. Every playback builds its own machine, so no test depends on another. The
 * small predicates for sending, talking, blank text and composing keys are called directly, on
 * hand-made states or plain values.
 */
import { describe, expect, it } from 'vitest';
import {
  attachmentLimitText,
  hasQuestion,
  type InputBarEffect,
  type InputBarEvent,
  InputBarMachine,
  type InputBarState,
  initialInputBarState,
  inputBarTransition,
  isComposingKey,
  isMenuShown,
  isSendActive,
  isTalkLive,
} from './input_bar_state';

/**
 * Plain strings serve as attachments: the state logic stores, filters and slices them but never
 * looks inside, so 'a' is as good as a real record.
 */
type Event = InputBarEvent<string>;

/** Plays `events` on a fresh bar; returns the final state and every effect, in order. */
function play(events: readonly Event[], menuHidden = false) {
  // Collects over the whole playback, not just the last event, so an expected list must also
  // contain the navigation effects of the events that merely set the scene.
  const effects: InputBarEffect[] = [];
  // The machine calls this callback inside dispatch, so the list is complete once the loop ends.
  // Effects are only recorded: a 'pick' never finishes by itself, and a case that needs a result
  // has to dispatch pickSucceeded or pickAbandoned.
  const machine = new InputBarMachine<string>(menuHidden, (effect) => effects.push(effect));
  for (const event of events) machine.dispatch(event);
  return { state: machine.state, effects };
}

const nav = (visible: boolean): InputBarEffect => ({ type: 'showNavigation', visible });
/**
 * Built for a limit of 1, the limit a fresh bar starts with. As the text comes from the same
 * function the bar uses, the cases below check which limit is announced, not the wording.
 */
const LIMIT = attachmentLimitText(1);

describe('the input bar state', () => {
  it('starts on the field with nothing attached, not busy, one file allowed', () => {
    // Compares the whole state, so a field added to the initial state with a defined value must be
    // added here too.
    expect(initialInputBarState(false)).toEqual({
      panel: 'text',
      busy: false,
      menuHidden: false,
      composing: false,
      attachments: [],
      pending: 0,
      attachmentLimit: 1,
    });
  });

  // Each row holds a name, the events, the state fields that matter and the complete effects. For
  // the limit, the first 'doc' sees 0 attached + 0 pending, below 1, and raises pending to 1; the
  // second sees 0 + 1 and gets the toast. pickSucceeded itself does not consult the limit, which
  // lets the removal row attach three files; its index 7 is out of range and changes nothing. In
  // the last restore row the room is 1 - 1 - 0 = 0, so 'a' is dropped and 'b' stays.
  it.each<[string, Event[], Partial<InputBarState<string>>, InputBarEffect[]]>([
    [
      'the voice switch opens the talk area and shows the navigation',
      [{ type: 'toggleVoice' }],
      { panel: 'voice' },
      [nav(true)],
    ],
    [
      'the voice switch again returns to the field',
      [{ type: 'toggleVoice' }, { type: 'toggleVoice' }],
      { panel: 'text' },
      [nav(true), nav(true)],
    ],
    [
      'the menu switch opens the menu and hides the navigation',
      [{ type: 'toggleMenu' }],
      { panel: 'menu' },
      [nav(false)],
    ],
    [
      'the menu switch again closes it and shows the navigation',
      [{ type: 'toggleMenu' }, { type: 'toggleMenu' }],
      { panel: 'text' },
      [nav(false), nav(true)],
    ],
    [
      'opening the menu leaves voice mode',
      [{ type: 'toggleVoice' }, { type: 'toggleMenu' }],
      { panel: 'menu' },
      [nav(true), nav(false)],
    ],
    [
      'the voice switch closes the open menu',
      [{ type: 'toggleMenu' }, { type: 'toggleVoice' }],
      { panel: 'voice' },
      [nav(false), nav(true)],
    ],
    [
      'a document cell closes the menu, shows the navigation and starts a pick that holds a place',
      [{ type: 'toggleMenu' }, { type: 'chooseEntry', entry: 'doc' }],
      { panel: 'text', pending: 1 },
      [nav(false), nav(true), { type: 'pick', source: 'doc' }],
    ],
    [
      'a finished pick attaches its file and frees its place',
      [
        { type: 'toggleMenu' },
        { type: 'chooseEntry', entry: 'photo' },
        { type: 'pickSucceeded', attachment: 'a' },
      ],
      { attachments: ['a'], pending: 0 },
      [nav(false), nav(true), { type: 'pick', source: 'photo' }],
    ],
    [
      'an abandoned pick frees its place and attaches nothing',
      [{ type: 'toggleMenu' }, { type: 'chooseEntry', entry: 'camera' }, { type: 'pickAbandoned' }],
      { attachments: [], pending: 0 },
      [nav(false), nav(true), { type: 'pick', source: 'camera' }],
    ],
    [
      'with a file attached, a picking cell only toasts the limit',
      [
        { type: 'toggleMenu' },
        { type: 'chooseEntry', entry: 'doc' },
        { type: 'pickSucceeded', attachment: 'a' },
        { type: 'toggleMenu' },
        { type: 'chooseEntry', entry: 'camera' },
      ],
      { panel: 'text', attachments: ['a'], pending: 0 },
      [
        nav(false),
        nav(true),
        { type: 'pick', source: 'doc' },
        nav(false),
        nav(true),
        { type: 'toast', text: LIMIT },
      ],
    ],
    [
      'a pick still uploading counts against the limit',
      [
        { type: 'toggleMenu' },
        { type: 'chooseEntry', entry: 'doc' },
        { type: 'toggleMenu' },
        { type: 'chooseEntry', entry: 'doc' },
      ],
      { pending: 1, attachments: [] },
      [
        nav(false),
        nav(true),
        { type: 'pick', source: 'doc' },
        nav(false),
        nav(true),
        { type: 'toast', text: LIMIT },
      ],
    ],
    [
      'the inspiration cell opens the sheet even with a file attached',
      [
        { type: 'toggleMenu' },
        { type: 'chooseEntry', entry: 'doc' },
        { type: 'pickSucceeded', attachment: 'a' },
        { type: 'toggleMenu' },
        { type: 'chooseEntry', entry: 'think' },
      ],
      { panel: 'text', attachments: ['a'] },
      [
        nav(false),
        nav(true),
        { type: 'pick', source: 'doc' },
        nav(false),
        nav(true),
        { type: 'openInspiration' },
      ],
    ],
    [
      'a cell while the menu is closed does nothing',
      [{ type: 'chooseEntry', entry: 'doc' }],
      { pending: 0 },
      [],
    ],
    [
      'removing a file keeps the others in order',
      [
        { type: 'pickSucceeded', attachment: 'a' },
        { type: 'pickSucceeded', attachment: 'b' },
        { type: 'pickSucceeded', attachment: 'c' },
        { type: 'removeAttachment', index: 1 },
        { type: 'removeAttachment', index: 7 },
      ],
      { attachments: ['a', 'c'] },
      [],
    ],
    [
      'clearing removes every file',
      [{ type: 'pickSucceeded', attachment: 'a' }, { type: 'clearAttachments' }],
      { attachments: [] },
      [],
    ],
    [
      'a failed send gets its file back',
      [
        { type: 'pickSucceeded', attachment: 'a' },
        { type: 'clearAttachments' },
        { type: 'restoreAttachments', attachments: ['a'] },
      ],
      { attachments: ['a'] },
      [],
    ],
    [
      'a file given back never passes the limit',
      [
        { type: 'pickSucceeded', attachment: 'b' },
        { type: 'restoreAttachments', attachments: ['a'] },
      ],
      { attachments: ['b'] },
      [],
    ],
    [
      'busy changes only the busy flag',
      [{ type: 'toggleVoice' }, { type: 'setBusy', busy: true }],
      { panel: 'voice', busy: true },
      [nav(true)],
    ],
    [
      'the send tap hands the text on, busy or not, empty or not',
      [
        { type: 'setBusy', busy: true },
        { type: 'tapSend', text: '' },
        { type: 'tapSend', text: '你好' },
      ],
      { busy: true },
      [
        { type: 'send', text: '' },
        { type: 'send', text: '你好' },
      ],
    ],
    [
      'Enter outside a composition sends the text',
      [{ type: 'enter', text: '你好', composing: false }],
      {},
      [{ type: 'send', text: '你好' }],
    ],
    [
      'dictated text fills the field and is sent at once',
      [{ type: 'toggleVoice' }, { type: 'dictated', text: '今天天气' }],
      { panel: 'voice' },
      [nav(true), { type: 'fillField', text: '今天天气' }, { type: 'send', text: '今天天气' }],
    ],
    [
      'a chosen prompt fills the field and is sent at once, also while busy',
      [
        { type: 'setBusy', busy: true },
        { type: 'promptChosen', text: '写周报' },
      ],
      { busy: true },
      [
        { type: 'fillField', text: '写周报' },
        { type: 'send', text: '写周报' },
      ],
    ],
  ])('%s', (_name, events, expected, effects) => {
    const result = play(events);
    // Fields a row leaves out are not checked, but a listed array must match in full, so
    // `attachments: []` does demand an empty list.
    expect(result.state).toMatchObject(expected);
    // Compares order and length as well, so an extra or swapped effect fails; an empty list
    // asserts that nothing was fired.
    expect(result.effects).toEqual(effects);
  });

  it('with the menu hidden the menu switch changes nothing and fires nothing', () => {
    // The second event matters too: the refused toggle leaves the panel on 'text', and choosing an
    // entry is ignored unless the menu shows.
    const result = play([{ type: 'toggleMenu' }, { type: 'chooseEntry', entry: 'doc' }], true);
    expect(result.state.panel).toBe('text');
    expect(isMenuShown(result.state)).toBe(false);
    expect(result.effects).toEqual([]);
  });

  it('returns the very same state when nothing changes, so views do not redraw', () => {
    const start = initialInputBarState<string>(false);
    // Each event is applied to the same start state, not to the result of the one before. tapSend
    // belongs here because it yields a send effect yet leaves the state alone.
    for (const event of [
      { type: 'setBusy', busy: false },
      { type: 'compositionEnd' },
      { type: 'pickAbandoned' },
      { type: 'clearAttachments' },
      { type: 'tapSend', text: 'x' },
    ] as Event[]) {
      // Identity, not equality: the machine notifies its subscribers only when the state object
      // differs, so an equal copy would still wake them.
      expect(inputBarTransition(start, event).state).toBe(start);
    }
  });

  it('grey or blue: the send button is active only when not busy and the field holds text', () => {
    const idle = initialInputBarState<string>(false);
    const busy = { ...idle, busy: true };
    expect([isSendActive(idle, ''), isSendActive(idle, '你'), isSendActive(busy, '你')]).toEqual([
      false,
      true,
      false,
    ]);
    // U+3000 is the full-width space typed with Chinese input methods; trim() removes it like an
    // ordinary space, so the field counts as blank.
    expect(isSendActive(idle, ' \u3000 ')).toBe(false);
    expect(isTalkLive({ ...idle, panel: 'voice' })).toBe(true);
    expect(isTalkLive({ ...busy, panel: 'voice' })).toBe(false);
  });
});

describe('a question', () => {
  // The %j in the title prints the text as JSON, which keeps the quotes and shows line breaks and
  // tabs as escapes, so the blank cases can be told apart.
  it.each<[string, boolean]>([
    ['', false],
    ['   ', false],
    ['\u3000\u3000', false],
    [' \n\t ', false],
    ['你', true],
    ['  你好  ', true],
    ['?', true],
  ])('%j holds a question: %s', (text, expected) => {
    expect(hasQuestion(text)).toBe(expected);
  });
});

describe('Enter while an input method composes', () => {
  // One row for each condition that holds Enter back: the flag on the event, the flag kept in the
  // state, and the voice panel. The second row passes composing: false so that only the remembered
  // compositionStart can stop it.
  it.each<[string, Event[]]>([
    ['a key event marked as composing', [{ type: 'enter', text: 'ni', composing: true }]],
    [
      'between composition start and end',
      [{ type: 'compositionStart' }, { type: 'enter', text: 'ni', composing: false }],
    ],
    [
      'in the talk area, where there is no field',
      [{ type: 'toggleVoice' }, { type: 'enter', text: 'x', composing: false }],
    ],
  ])('never sends: %s', (_name, events) => {
    // Filtered because switching to the talk area also fires a navigation effect, which is not in
    // question here.
    expect(play(events).effects.filter((effect) => effect.type === 'send')).toEqual([]);
  });

  it('sends again once the composition has ended, or the field has lost the focus', () => {
    for (const end of ['compositionEnd', 'blur'] as const) {
      // The last Enter is not marked as composing, but without the ending event the state's own
      // flag would still block it. The Enter before it fires nothing, hence the single send
      // expected.
      const { effects } = play([
        { type: 'compositionStart' },
        { type: 'enter', text: '你好', composing: true },
        { type: end },
        { type: 'enter', text: '你好', composing: false },
      ]);
      expect(effects).toEqual([{ type: 'send', text: '你好' }]);
    }
  });

  // Either sign is enough alone: isComposing with the ordinary Enter code 13 counts, and so does
  // 229 without the flag. An event carrying neither property counts as not composing.
  it.each([
    [{ isComposing: true, keyCode: 229 }, true],
    // Safari ends the composition before the key event, which then only carries the key code 229.
    [{ isComposing: false, keyCode: 229 }, true],
    [{ isComposing: true, keyCode: 13 }, true],
    [{ isComposing: false, keyCode: 13 }, false],
    [{}, false],
  ])('tells a composing key event apart: %o → %s', (event, composing) => {
    expect(isComposingKey(event)).toBe(composing);
  });
});
