/*
 * Drives the chat input bar through its rendered DOM and through the key its owner holds, with the
 * platform, speech, toast and network edges replaced by fakes. Each test mounts a fresh bar inside
 * a navigator, acts on it with DOM events or key calls, and then checks the field, the calls to
 * onSend, the toasts and the navigation events. The toast and navigation recorders are module
 * variables that beforeEach replaces, so no test sees another's entries. Attachment tests first
 * install a scripted file chooser and an upload that stays pending, then settle that upload by
 * hand, which makes the state between picking and finishing observable.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PromptList, TagTemplateBean } from '#/api/bean/response/common/tag_template_bean';
import { ResourceFileBean } from '#/api/bean/response/file/resource_file_bean';
import { MainNavVisibleEvent } from '#/eventbus/event/main_nav_visible_event';
import { type EventSubscription, eventBus } from '#/eventbus/event_bus';
import { HiNetError } from '#/http/core/hi_net_error';
import { ChatRequest } from '#/http/request/chat_request';
import { FileRequest } from '#/http/request/file_request';
import { setAndroidSystemInfoSourceForTesting } from '#/platform/permissions/android_system_info';
import { FakePermissionPlatform } from '#/platform/permissions/fake_permissions';
import { setPermissionPlatform } from '#/platform/permissions/permission_platform';
import { type PickRequest, setFilePicker } from '#/platform/picker/file_picker';
import {
  asrResultText,
  recognizerEvent,
  ScriptedSpeechChannel,
} from '#/platform/speech/scripted_speech_channel';
import { setSpeechChannel } from '#/platform/speech/speech_platform';
import { RecordingToastBackend, Toasts } from '#/platform/toast/toast';
import { SpeechService } from '#/services/speech/speech_service';
import { type PickedFile, pickedFileFromBytes } from '#/util/picked_file';
import { CropperUtil, croppedFile } from '#/widgets/cropper/cropper_util';
import { CHAT_INPUT_HINT, ChatInputKey, ChatInputView, type ChatInputViewProps } from './chat_input_view';
import { mountNavigator } from './dialog/dialog.fixture';
import { installFakeImageServer, PNG_BYTES } from './smart_image.fixture';

const LIMIT_TOAST = '最多只能上传1个文件，请删除后重试';

/** One call of the fake upload, which the test finishes when it likes. */
interface Upload {
  readonly files: readonly PickedFile[];
  /**
   * The robot code set on the bar ends up here; the document test expects ROBOT-9.
   */
  readonly partyRelationship: string | undefined;
  succeed(): void;
  fail(): void;
}

/** Replaces the upload: every call waits until the test finishes it. */
function fakeUploads(): Upload[] {
  const uploads: Upload[] = [];
  // The mock's own promise resolves at once, while the result arrives later through onSuccess or
  // onError. The bar must therefore end a pick from those callbacks and not from the awaited
  // promise.
  vi.spyOn(FileRequest, 'uploadFiles').mockImplementation(async (files, onSuccess, options = {}) => {
    uploads.push({
      files,
      partyRelationship: options.partyRelationship,
      // The code reads uploads.length when succeed runs, not when the call was recorded. With one
      // upload recorded, its first file becomes RES-1-0; had a second been recorded before this
      // ran, it would be RES-2-0.
      succeed: () =>
        act(() =>
          onSuccess(
            files.map(
              (file, i) =>
                new ResourceFileBean({
                  code: `RES-${uploads.length}-${i}`,
                  url: `https://cdn.test/${file.name}`,
                  file,
                }),
            ),
          ),
        ),
      fail: () => act(() => options.onError?.(new HiNetError(-1, '上传文件失败boom'))),
    });
  });
  return uploads;
}

/** A chooser that hands out the next answer at every opening and remembers what it was asked. */
function chooser(...answers: PickedFile[][]): PickRequest[] {
  // The array is returned while still empty and fills as the bar opens the chooser, so its length
  // also tells how often the chooser was opened.
  const asked: PickRequest[] = [];
  setFilePicker({
    pick: async (request) => {
      asked.push(request);
      // Once the answers run out, each further opening yields an empty pick, the same as a user
      // closing the chooser.
      return answers.shift() ?? [];
    },
  });
  return asked;
}

/**
 * The default of 1536 bytes is 1.5 × 1024, which the attachment card shows as 1.50 KB.
 */
const pdf = (bytes = 1536) => pickedFileFromBytes(new Uint8Array(bytes), 'report.pdf', 'application/pdf');
const photo = () => pickedFileFromBytes(PNG_BYTES, 'sky.png', 'image/png');

/** Lets pending promises and timers of zero delay run. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

let toasts: RecordingToastBackend;
let navEvents: boolean[];
let navSubscription: EventSubscription;

beforeEach(() => {
  setAndroidSystemInfoSourceForTesting({
    read: async () => ({ sdkInt: 34, manufacturer: 'Google', display: '', fingerprint: '' }),
  });
  setPermissionPlatform(new FakePermissionPlatform(['storage', 'photos', 'camera', 'microphone']));
  setSpeechChannel(new ScriptedSpeechChannel());
  SpeechService._resetForTesting();
  toasts = new RecordingToastBackend();
  Toasts.setBackend(toasts);
  navEvents = [];
  // The handler reads the variable navEvents at the time of each event, so a subscription left
  // over from an earlier test would push into the current test's array and double its entries.
  // That is why afterEach cancels it.
  navSubscription = eventBus.on(MainNavVisibleEvent, (event) => navEvents.push(event.visible));
});

afterEach(() => {
  navSubscription.cancel();
  SpeechService._resetForTesting();
  setSpeechChannel(undefined);
  setFilePicker(undefined);
  setPermissionPlatform(undefined);
  setAndroidSystemInfoSourceForTesting(undefined);
  Toasts.setBackend(undefined);
});

/**
 * Mounts a bar with its own key. The given props are spread last, so they win over the defaults; a
 * test that passed its own onSend would leave the returned mock uncalled.
 */
function mount(props: Partial<ChatInputViewProps> = {}) {
  const onSend = vi.fn();
  const key = new ChatInputKey();
  const mounted = mountNavigator(() => <ChatInputView inputKey={key} onSend={onSend} {...props} />);
  // Looks the state up on every call, because the key holds it just while the bar is mounted.
  // Throwing here gives a clear message instead of a property access on undefined.
  const state = () => {
    if (!key.currentState) throw new Error('the bar is not mounted');
    return key.currentState;
  };
  return { ...mounted, onSend, key, state };
}

const field = () => screen.getByPlaceholderText(CHAT_INPUT_HINT) as HTMLInputElement;
const send = () => screen.getByTestId('chat-send');
/**
 * Works only while the menu is shut, since the same button is named 收起菜单 once it is open.
 */
const openMenu = () => fireEvent.click(screen.getByRole('button', { name: '打开菜单' }));

/** Opens the menu and taps one of its cells. */
async function choose(label: string) {
  // Tests call this several times in a row, which relies on the bar closing the menu after each
  // choice.
  openMenu();
  fireEvent.click(within(screen.getByTestId('chat-input-menu')).getByRole('button', { name: label }));
  await settle();
}

describe('typing and sending', () => {
  it('starts with the initial text, sends the typed text with the button and with Enter', () => {
    const { onSend, state } = mount({ initialText: '草稿' });
    expect(field().value).toBe('草稿');
    expect(field().maxLength).toBe(6000);

    fireEvent.change(field(), { target: { value: '你好' } });
    expect(state().text).toBe('你好');
    expect(send().dataset.active).toBe('true');
    fireEvent.click(send());
    // The click has not cleared the field, so Enter sends the same text again. Clearing after a
    // send is left to the owner, as the next step shows.
    fireEvent.keyDown(field(), { key: 'Enter', keyCode: 13 });
    expect(onSend.mock.calls).toEqual([['你好'], ['你好']]);

    // The owner clears the field through its key; the button greys again.
    act(() => {
      state().text = '';
    });
    expect(field().value).toBe('');
    expect(send().dataset.active).toBe('false');
  });

  it('hands an empty text on as well: refusing it is the owner’s', () => {
    const { onSend } = mount();
    expect(send().dataset.active).toBe('false');
    // The button is marked with aria-disabled and not with disabled, so a click on it still
    // reaches the handler.
    fireEvent.click(send());
    expect(onSend).toHaveBeenCalledWith('');
  });

  it('shows the cost of a turn on the send button: none until told one, -0 when told none', () => {
    const { state } = mount();
    expect(send().textContent).toBe('');
    act(() => state().setConsumeEnergy('12'));
    expect(send().textContent).toBe('-12');
    act(() => state().setConsumeEnergy(undefined));
    // An undefined cost is not the same as never having been told one: the first call to
    // setConsumeEnergy makes the cost visible for good, and undefined then reads as 0.
    expect(send().textContent).toBe('-0');
  });

  it('names the send button by what it does, then by the cost', () => {
    const { state } = mount();
    expect(screen.getByRole('button', { name: '发送' })).toBe(send());
    act(() => state().setConsumeEnergy('12'));
    expect(screen.getByRole('button', { name: '发送 -12' })).toBe(send());
  });

  it('while busy greys the button over typed text and makes the talk area an inert label', () => {
    const { onSend, state } = mount();
    fireEvent.change(field(), { target: { value: '第二个问题' } });
    act(() => state().setSendStatus(true));
    // The field holds text, so it is the running turn alone that greys the button.
    expect(send().dataset.active).toBe('false');
    // The owner hears of the tap and refuses it while its turn runs.
    fireEvent.click(send());
    expect(onSend).toHaveBeenCalledWith('第二个问题');

    fireEvent.click(screen.getByRole('button', { name: '切换语音' }));
    expect(screen.getByTestId('chat-talk-inert').textContent).toBe('按住 说话');
    expect(screen.queryByTestId('speech-view')).toBeNull();
    act(() => state().setSendStatus(false));
    expect(screen.getByTestId('speech-view')).toBeTruthy();
    // The text typed before the switch to voice is still there, because the controller holds it
    // and not the input element, which is gone in voice mode.
    expect(send().dataset.active).toBe('true');
  });

  it('drops the focus on closeKeyboard', () => {
    const { state } = mount();
    field().focus();
    expect(document.activeElement).toBe(field());
    act(() => state().closeKeyboard());
    expect(document.activeElement).not.toBe(field());
  });
});

describe('Enter while an input method composes', () => {
  // Neither case fires a composition event first, so the key event alone must give the composition
  // away, either by its flag or by the key code 229.
  it.each([
    ['marked isComposing', { key: 'Enter', keyCode: 13, isComposing: true }],
    ['with key code 229', { key: 'Enter', keyCode: 229 }],
  ])('does not send a key event %s', (_name, init) => {
    const { onSend } = mount();
    fireEvent.change(field(), { target: { value: 'ni' } });
    fireEvent.keyDown(field(), init);
    expect(onSend).not.toHaveBeenCalled();
  });

  it('does not send between composition start and end, and sends after it', () => {
    const { onSend } = mount();
    fireEvent.compositionStart(field());
    fireEvent.change(field(), { target: { value: '你好' } });
    // This key event looks like an ordinary Enter, so the bar has to remember the composition
    // start to hold it back.
    fireEvent.keyDown(field(), { key: 'Enter', keyCode: 13 });
    expect(onSend).not.toHaveBeenCalled();
    fireEvent.compositionEnd(field());
    fireEvent.keyDown(field(), { key: 'Enter', keyCode: 13 });
    expect(onSend.mock.calls).toEqual([['你好']]);
  });
});

describe('the voice and menu switches', () => {
  it('opens and closes the menu, hiding the navigation while it is open; voice closes it', async () => {
    mount();
    openMenu();
    const menu = screen.getByTestId('chat-input-menu');
    expect(
      within(menu)
        .getAllByRole('button')
        .map((cell) => cell.textContent),
    ).toEqual(['文档', '照片', '拍摄', '找找灵感']);
    fireEvent.click(screen.getByRole('button', { name: '收起菜单' }));
    expect(screen.queryByTestId('chat-input-menu')).toBeNull();

    openMenu();
    fireEvent.click(screen.getByRole('button', { name: '切换语音' }));
    expect(screen.queryByTestId('chat-input-menu')).toBeNull();
    expect(screen.getByTestId('speech-view')).toBeTruthy();
    expect(screen.queryByPlaceholderText(CHAT_INPUT_HINT)).toBeNull();
    // Opening the menu leaves voice mode.
    openMenu();
    expect(field()).toBeTruthy();
    await settle();
    // Opening the menu gives false and closing it gives true: open, close by its switch, open,
    // close by voice, open again from voice mode.
    expect(navEvents).toEqual([false, true, false, true, false]);
  });

  it('never shows the menu switch with hideMenu', () => {
    mount({ hideMenu: true });
    // Going to voice and back to the keyboard passes through both panels, so neither may bring the
    // switch back.
    fireEvent.click(screen.getByRole('button', { name: '切换语音' }));
    fireEvent.click(screen.getByRole('button', { name: '切换键盘' }));
    expect(screen.queryByRole('button', { name: '打开菜单' })).toBeNull();
    expect(screen.queryByTestId('chat-input-menu')).toBeNull();
  });

  it('puts dictated text into the field and sends it at once', async () => {
    // The test keeps its own channel because it has to emit recognizer results on it; the one from
    // beforeEach is not held in a variable.
    const channel = new ScriptedSpeechChannel();
    setSpeechChannel(channel);
    SpeechService._resetForTesting();
    const { onSend, state } = mount();
    fireEvent.click(screen.getByRole('button', { name: '切换语音' }));
    await settle();
    const pointer = { pointerId: 7, pointerType: 'touch', isPrimary: true, clientY: 800 };
    fireEvent.pointerDown(screen.getByTestId('speech-view'), pointer);
    await screen.findByTestId('speech-sheet');
    await settle();
    act(() => channel.emit(recognizerEvent('onFinalResult', asrResultText('a', '明天会下雨吗'))));
    fireEvent.pointerUp(document.body, pointer);
    // The bar's own send button carries this word just as its aria-label, so a search by text
    // finds the one in the speech sheet.
    const sendButton = await screen.findByText('发送');
    fireEvent.pointerDown(sendButton, { ...pointer, pointerId: 9 });
    fireEvent.click(sendButton, { detail: 1 });
    expect(onSend).toHaveBeenCalledWith('明天会下雨吗');
    expect(state().text).toBe('明天会下雨吗');
  });
});

describe('attachments', () => {
  it('picks a document of the accepted kinds, uploads it for the robot and shows its card until removed', async () => {
    const uploads = fakeUploads();
    const asked = chooser([pdf()]);
    const { state } = mount();
    // The code must be set before the choice, because the bar reads it when it starts the upload.
    act(() => state().setRobotCode('ROBOT-9'));

    await choose('文档');
    expect(asked[0].accept).toEqual([
      { extensions: ['txt', 'doc', 'docx', 'pdf', 'ppt', 'pptx', 'xls', 'xlsx', 'csv'] },
    ]);
    expect(uploads).toHaveLength(1);
    expect(uploads[0].files.map((file) => file.name)).toEqual(['report.pdf']);
    expect(uploads[0].partyRelationship).toBe('ROBOT-9');
    // A pending upload shows no card; the record is attached when the upload succeeds.
    expect(screen.queryByTestId('chat-attachment')).toBeNull();

    uploads[0].succeed();
    const card = await screen.findByTestId('chat-attachment');
    expect(card.dataset.kind).toBe('file');
    expect(within(card).getByText('report.pdf')).toBeTruthy();
    expect((await within(card).findByText('pdf, 1.50 KB')).textContent).toBe('pdf, 1.50 KB');

    const copies = state().getResourceCodeList();
    expect(copies.map((record) => record.code)).toEqual(['RES-1-0']);
    // Two calls give different objects with equal content, so an owner that changes its copy
    // leaves the bar's attachment alone.
    expect(state().getResourceCodeList()[0]).not.toBe(copies[0]);
    expect(copies[0].equals(state().getResourceCodeList()[0])).toBe(true);

    fireEvent.click(within(card).getByRole('button', { name: '删除附件' }));
    expect(screen.queryByTestId('chat-attachment')).toBeNull();
    expect(state().getResourceCodeList()).toEqual([]);
    await settle();
    expect(navEvents).toEqual([false, true]);
  });

  it('with a file attached only toasts the limit for 文档, 照片 and 拍摄', async () => {
    const uploads = fakeUploads();
    const asked = chooser([pdf()]);
    mount();
    await choose('文档');
    uploads[0].succeed();
    await screen.findByTestId('chat-attachment');

    for (const label of ['文档', '照片', '拍摄']) await choose(label);
    expect(toasts.shown).toEqual([LIMIT_TOAST, LIMIT_TOAST, LIMIT_TOAST]);
    // Still one opening and one upload: the limit is checked before the chooser opens, so a
    // refused choice costs the user no pick.
    expect(asked).toHaveLength(1);
    expect(uploads).toHaveLength(1);
  });

  it('counts an upload still running against the limit, and frees the place when it fails', async () => {
    const uploads = fakeUploads();
    const asked = chooser([pdf()], [pdf(2048)]);
    mount();
    await choose('文档');
    // The first upload is neither finished nor failed here, and the place is already taken.
    await choose('文档');
    expect(toasts.shown).toEqual([LIMIT_TOAST]);
    expect(asked).toHaveLength(1);

    uploads[0].fail();
    expect(screen.queryByTestId('chat-attachment')).toBeNull();
    await choose('文档');
    // The refused choice did not use up an answer, so the retry receives the 2048-byte file, shown
    // as 2 KB.
    uploads[1].succeed();
    expect(await screen.findByText('pdf, 2 KB')).toBeTruthy();
  });

  it('frees the place when the chooser is closed without a pick', async () => {
    const uploads = fakeUploads();
    chooser([], [pdf()]);
    mount();
    await choose('文档');
    await choose('文档');
    // If the empty pick had kept the place reserved, the second choice would have shown the limit
    // toast.
    expect(toasts.shown).toEqual([]);
    expect(uploads).toHaveLength(1);
  });

  it('crops a photo before uploading it and shows the uploaded picture; a cancelled crop uploads nothing', async () => {
    const uploads = fakeUploads();
    // The served address matches the one fakeUploads builds from the file name, so the attached
    // picture can load.
    installFakeImageServer({ 'https://cdn.test/sky.png': { body: PNG_BYTES } });
    const asked = chooser([photo()], [photo()]);
    const crop = vi
      .spyOn(CropperUtil, 'cropImage')
      .mockResolvedValueOnce(undefined)
      .mockResolvedValueOnce(croppedFile('sky.png', 'image/png', PNG_BYTES));
    mount();

    await choose('照片');
    expect(crop).toHaveBeenCalledTimes(1);
    expect(crop.mock.calls[0][2]).toBeUndefined();
    expect(uploads).toHaveLength(0);

    await choose('拍摄');
    // Both entries go through the same chooser; the capture value is what sets the camera apart
    // from the album.
    expect(asked.map((request) => request.capture)).toEqual([undefined, 'environment']);
    await waitFor(() => expect(uploads).toHaveLength(1));
    expect(uploads[0].files[0].name).toBe('sky.png');
    uploads[0].succeed();
    const picture = await screen.findByTestId('chat-attachment');
    expect(picture.dataset.kind).toBe('image');
    await waitFor(() => expect(picture.querySelector('img[src^="blob:"]')).not.toBeNull());
  });
});

describe('the inspiration sheet', () => {
  // Covers the gaps a list may have: a prompt without content and a category without prompts.
  const categories = [
    new TagTemplateBean({
      cateName: '职场',
      promptList: [
        new PromptList({ promptName: '写周报', promptContent: '帮我写周报：' }),
        new PromptList({ promptName: '会议纪要' }),
      ],
    }),
    new TagTemplateBean({ cateName: '空类' }),
    new TagTemplateBean({
      cateName: '生活',
      promptList: [new PromptList({ promptName: '菜谱', promptContent: '用鸡蛋做三道菜' })],
    }),
  ];

  it('opens from 找找灵感 even with a file attached, with 全部 first; a card fills the field and sends', async () => {
    const uploads = fakeUploads();
    chooser([pdf()]);
    vi.spyOn(ChatRequest, 'queryTagTemplateListFusion').mockImplementation(async (ok) => ok(categories));
    const { onSend, state } = mount();
    await choose('文档');
    uploads[0].succeed();

    await choose('找找灵感');
    const sheet = await screen.findByTestId('inspiration-sheet');
    expect(screen.getByText('灵感大全')).toBeTruthy();
    expect(
      within(sheet)
        .getAllByRole('tab')
        .map((tab) => tab.textContent),
    ).toEqual(['全部', '职场', '空类', '生活']);
    // 全部 joins the prompts of every category in order, 2 + 0 + 1 = 3 cards. The one without
    // content shows its name alone.
    const all = within(sheet).getAllByTestId('prompt-card');
    expect(all.map((card) => card.textContent)).toEqual([
      '写周报帮我写周报：',
      '会议纪要',
      '菜谱用鸡蛋做三道菜',
    ]);

    fireEvent.click(all[2]);
    await waitFor(() => expect(screen.queryByTestId('inspiration-sheet')).toBeNull());
    // The prompt's content goes into the field, not its name 菜谱.
    expect(state().text).toBe('用鸡蛋做三道菜');
    expect(onSend).toHaveBeenCalledWith('用鸡蛋做三道菜');
  });

  it('opens no sheet when the answer carries no list', async () => {
    // The request succeeds but hands over undefined, and the bar then returns before showing a
    // sheet.
    vi.spyOn(ChatRequest, 'queryTagTemplateListFusion').mockImplementation(async (ok) => ok(undefined));
    const { depth } = mount();
    await choose('找找灵感');
    expect(depth()).toBe(1);
    expect(screen.queryByTestId('inspiration-sheet')).toBeNull();
  });
});
