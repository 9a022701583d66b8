import type { ChangeEvent as ReactChangeEvent, KeyboardEvent as ReactKeyboardEvent, ReactNode } from 'react';
import type { ResourceFileBean } from '#/api/bean/response/file/resource_file_bean';
import { CommonWidget } from '#/common/page/common_widget';
import { MainNavVisibleEvent } from '#/eventbus/event/main_nav_visible_event';
import { eventBus } from '#/eventbus/event_bus';
import { Toasts } from '#/platform/toast/toast';
import { TagTemplateService } from '#/services/tag_template/tag_template_service';
import { UploadService } from '#/services/upload/upload_service';
import { log } from '#/util/logger';
import type { PickedFile } from '#/util/picked_file';
import { CropperUtil } from '#/widgets/cropper/cropper_util';
import { SelectMediaUtil } from '#/widgets/select_media/select_media_util';
import { AttachmentView } from './chat_input/attachment_view';
import {
  SendIcon,
  SwitchCloseIcon,
  SwitchInputIcon,
  SwitchOpenIcon,
  SwitchVoiceIcon,
} from './chat_input/chat_input_icons';
import {
  type AttachmentSource,
  type InputBarEffect,
  InputBarMachine,
  isComposingKey,
  isMenuShown,
  isSendActive,
  isTalkLive,
} from './chat_input/input_bar_state';
import { showInspirationSheet } from './chat_input/inspiration_sheet';
import { DOCUMENT_EXTENSIONS, MENU_ENTRIES } from './chat_input/menu_entries';
import styles from './chat_input_view.module.css';
import { SpeechView } from './speech/speech_view';
import { TextEditingController } from './text_editing_controller';

/** The field's hint. */
export const CHAT_INPUT_HINT = '有什么问题尽管问我';

/** The most characters the field takes. */
export const CHAT_INPUT_MAX_LENGTH = 6000;

/** The spoken name of the send button, before the cost it shows. */
export const SEND_LABEL = '发送';

/** The label of the hold-to-talk area, also while it is inert. */
export const HOLD_TO_TALK_LABEL = '按住 说话';

/** What the owner of an input bar may ask of it. */
export interface ChatInputViewState {
  /** The field's current text; writing it replaces the text. */
  text: string;
  /** Takes the focus from the field, so that the soft keyboard closes. */
  closeKeyboard(): void;
  /** Removes every attachment. */
  clearResourceList(): void;
  /** Gives back the attachments of a send that failed, so nothing the user picked is lost. */
  restoreResourceList(files: readonly ResourceFileBean[]): void;
  /** A copy of each attachment, in order; the owner sends their resource codes. */
  getResourceCodeList(): ResourceFileBean[];
  /** Marks whether a turn is running: the send button greys and the hold-to-talk area goes inert. */
  setSendStatus(busy: boolean): void;
  /** The credit cost of one turn shown on the send button; undefined shows 0. */
  setConsumeEnergy(text: string | undefined): void;
  /** The robot that uploads are made for. */
  setRobotCode(text: string | undefined): void;
}

/** The owner's handle on its input bar; the bar fills `currentState` while it is on screen. */
export class ChatInputKey {
  currentState: ChatInputViewState | undefined;
}

export interface ChatInputViewProps {
  /** Filled with the bar's state while the bar is mounted. */
  readonly inputKey?: ChatInputKey;
  /** Called with the text to send; the owner decides whether and how it is sent. */
  readonly onSend: (text: string) => void;
  /** The field's text at start. */
  readonly initialText?: string;
  /** Never show the menu switch and the menu; read once, when the bar starts. */
  readonly hideMenu?: boolean;
}

/**
 * The input bar of a conversation screen: the attached files, then a pill with the voice switch,
 * the one-line field or the hold-to-talk area, the menu switch and the send button with the cost of
 * a turn, then the attachment menu while it is open. The bar keeps the text and the attachments and
 * sends nothing: the owner hears of a send through `onSend` and reads the rest through its key.
 */
export class ChatInputView extends CommonWidget<ChatInputViewProps> implements ChatInputViewState {
  private readonly controller = new TextEditingController(this.props.initialText ?? '');
  private readonly machine = new InputBarMachine<ResourceFileBean>(this.props.hideMenu === true, (effect) =>
    this.runEffect(effect),
  );
  private field: HTMLInputElement | null = null;
  private costText: string | undefined;
  /** Whether the owner has told the bar a cost; a bar without one (the digital tab's) shows none. */
  private costKnown = false;
  private robotCode: string | undefined;

  get text(): string {
    return this.controller.text;
  }

  set text(next: string) {
    this.controller.text = next;
  }

  closeKeyboard(): void {
    this.field?.blur();
  }

  clearResourceList(): void {
    this.machine.dispatch({ type: 'clearAttachments' });
  }

  restoreResourceList(files: readonly ResourceFileBean[]): void {
    this.machine.dispatch({ type: 'restoreAttachments', attachments: files });
  }

  getResourceCodeList(): ResourceFileBean[] {
    return this.machine.state.attachments.map((record) => record.copyWith({}));
  }

  setSendStatus(busy: boolean): void {
    this.machine.dispatch({ type: 'setBusy', busy });
  }

  setConsumeEnergy(text: string | undefined): void {
    this.rebuild(() => {
      this.costText = text;
      this.costKnown = true;
    });
  }

  setRobotCode(text: string | undefined): void {
    this.rebuild(() => (this.robotCode = text));
  }

  protected override initState(): void {
    if (this.props.inputKey) this.props.inputKey.currentState = this;
  }

  protected override dispose(): void {
    const key = this.props.inputKey;
    if (key?.currentState === this) key.currentState = undefined;
  }

  private runEffect(effect: InputBarEffect): void {
    switch (effect.type) {
      case 'showNavigation':
        eventBus.fire(new MainNavVisibleEvent(effect.visible));
        return;
      case 'fillField':
        this.controller.text = effect.text;
        return;
      case 'send':
        this.props.onSend(effect.text);
        return;
      case 'toast':
        Toasts.show(effect.text);
        return;
      case 'pick':
        void this.attach(effect.source);
        return;
      case 'openInspiration':
        void this.openInspiration();
        return;
    }
  }

  /** Picks a file from `source`, uploads it and attaches the uploaded record; ends the pick either way. */
  private async attach(source: AttachmentSource): Promise<void> {
    let ended = false;
    const end = (record?: ResourceFileBean) => {
      if (ended) return;
      ended = true;
      this.machine.dispatch(
        record ? { type: 'pickSucceeded', attachment: record } : { type: 'pickAbandoned' },
      );
    };
    try {
      const file = await this.pick(source);
      if (!file) {
        end();
        return;
      }
      // The upload settles its promise before the files are stored; the callbacks end the pick.
      await UploadService.uploadFiles([file], (list) => end(list[0]), {
        onError: () => end(),
        partyRelationship: this.robotCode ?? '',
      });
    } catch (error) {
      log.debug(`Failed to attach a file: ${error}`);
      end();
    }
  }

  /** The file to upload: a document as picked, a picture after the user has cropped it. */
  private async pick(source: AttachmentSource): Promise<PickedFile | undefined> {
    let picked: PickedFile | undefined;
    if (source === 'doc') {
      await SelectMediaUtil.pickFile((file) => (picked = file), this, {
        acceptedTypeGroups: [{ extensions: DOCUMENT_EXTENSIONS }],
      });
      return picked;
    }
    if (source === 'photo') await SelectMediaUtil.pickAssets(this, 1, (files) => (picked = files[0]));
    else await SelectMediaUtil.pickCamera(this, (file) => (picked = file));
    if (!picked || !this.mounted) return undefined;
    const cropped = await CropperUtil.cropImage(this, picked);
    if (!cropped) return undefined;
    return SelectMediaUtil.convertCroppedFileToXFile(cropped, picked);
  }

  private async openInspiration(): Promise<void> {
    await TagTemplateService.queryTagTemplateListFusion((categories) => {
      if (!categories || !this.mounted) return;
      void showInspirationSheet(this, categories).then((text) => {
        if (text !== undefined && this.mounted) this.machine.dispatch({ type: 'promptChosen', text });
      });
    });
  }

  private readonly setField = (element: HTMLInputElement | null): void => {
    this.field = element;
  };

  private readonly onChange = (event: ReactChangeEvent<HTMLInputElement>): void => {
    this.controller.text = event.target.value;
  };

  private readonly onKeyDown = (event: ReactKeyboardEvent<HTMLInputElement>): void => {
    if (event.key !== 'Enter') return;
    const composing = isComposingKey(event.nativeEvent);
    // The input method needs its Enter to commit the composed text.
    if (!composing) event.preventDefault();
    this.machine.dispatch({ type: 'enter', text: this.controller.text, composing });
  };

  private readonly onDictated = (text: string): void => {
    this.machine.dispatch({ type: 'dictated', text });
  };

  override build(): ReactNode {
    const text = this.watch(this.controller).text;
    const state = this.watch(this.machine).state;
    const voice = state.panel === 'voice';
    const menuShown = isMenuShown(state);
    const active = isSendActive(state, text);
    const cost = this.costKnown ? `-${this.costText ?? '0'}` : undefined;
    return (
      <div className={styles.root} data-testid="chat-input-view">
        {state.attachments.length > 0 && (
          <div className={styles.attachments} data-testid="chat-attachments">
            {state.attachments.map((record, index) => (
              <AttachmentView
                // biome-ignore lint/suspicious/noArrayIndexKey: equal records may be attached twice
                key={index}
                record={record}
                onRemove={() => this.machine.dispatch({ type: 'removeAttachment', index })}
              />
            ))}
          </div>
        )}
        <div className={styles.bar}>
          <button
            type="button"
            className={styles.iconButton}
            aria-label={voice ? '切换键盘' : '切换语音'}
            onClick={() => this.machine.dispatch({ type: 'toggleVoice' })}
          >
            {voice ? <SwitchInputIcon /> : <SwitchVoiceIcon />}
          </button>
          <div className={styles.middle}>
            {voice ? this.buildTalkArea(isTalkLive(state)) : this.buildField(text)}
          </div>
          {!state.menuHidden && (
            <button
              type="button"
              className={styles.iconButton}
              aria-label={menuShown ? '收起菜单' : '打开菜单'}
              aria-expanded={menuShown}
              onClick={() => this.machine.dispatch({ type: 'toggleMenu' })}
            >
              {menuShown ? <SwitchCloseIcon /> : <SwitchOpenIcon />}
            </button>
          )}
          <button
            type="button"
            className={active ? `${styles.send} ${styles.sendActive}` : styles.send}
            data-testid="chat-send"
            data-active={active}
            aria-label={cost === undefined ? SEND_LABEL : `${SEND_LABEL} ${cost}`}
            aria-disabled={!active}
            onClick={() => this.machine.dispatch({ type: 'tapSend', text: this.controller.text })}
          >
            <SendIcon />
            {cost !== undefined && <span className={styles.cost}>{cost}</span>}
          </button>
        </div>
        {menuShown && (
          <div className={styles.menu} data-testid="chat-input-menu">
            {MENU_ENTRIES.map(({ type, Icon, label }) => (
              <button
                key={type}
                type="button"
                className={styles.menuCell}
                onClick={() => this.machine.dispatch({ type: 'chooseEntry', entry: type })}
              >
                <Icon />
                <span className={styles.menuLabel}>{label}</span>
              </button>
            ))}
          </div>
        )}
      </div>
    );
  }

  private buildField(text: string): ReactNode {
    return (
      <input
        ref={this.setField}
        className={styles.field}
        type="text"
        value={text}
        placeholder={CHAT_INPUT_HINT}
        maxLength={CHAT_INPUT_MAX_LENGTH}
        enterKeyHint="send"
        onChange={this.onChange}
        onKeyDown={this.onKeyDown}
        onCompositionStart={() => this.machine.dispatch({ type: 'compositionStart' })}
        onCompositionEnd={() => this.machine.dispatch({ type: 'compositionEnd' })}
        onBlur={() => this.machine.dispatch({ type: 'blur' })}
      />
    );
  }

  private buildTalkArea(live: boolean): ReactNode {
    if (!live) {
      return (
        <div className={styles.talkInert} data-testid="chat-talk-inert">
          {HOLD_TO_TALK_LABEL}
        </div>
      );
    }
    return <SpeechView onSend={this.onDictated} />;
  }
}
