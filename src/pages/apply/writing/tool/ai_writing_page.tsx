/*
 * Collects a text and the options of one writing scene, turns them into a request and opens the
 * result page with it. The scene, looked up by the type in the page's argument, decides the title,
 * the hint and which option rows appear. Choices live in plain fields, changed inside rebuild so
 * that the page redraws; the sheets and pickers return a choice, and the page stores it if it is
 * still mounted. On submit, toolTurn makes the scope text and the parameters from these fields,
 * and the guard covers the navigation.
 */
import { type ReactNode, useState } from 'react';
import type { TagTemplateBean } from '#/api/bean/response/common/tag_template_bean';
import { CommonPageState } from '#/common/page/common_page_state';
import { StartGuard } from '#/common/page/start_guard';
import { CommonRequest } from '#/http/request/common_request';
import {
  showArticleDialog,
  showCounterDialog,
  showLangDialog,
} from '#/pages/apply/audio/transcription/detail/writing_sheets';
import { readText } from '#/platform/clipboard/clipboard';
import { Toasts } from '#/platform/toast/toast';
import { AppBar, DefaultLeading, DefaultTitle } from '#/styles/app_bar_style';
import { RaisedButton, solidBlueButtonStyle } from '#/styles/text_style';
import { BottomDialogView } from '#/widgets/bottom_dialog_view';
import { CommonCupertinoPicker } from '#/widgets/common_cupertino_picker';
import { CustomSlider } from '#/widgets/custom_slider';
import { showModalBottomSheet, useCloseRoute } from '#/widgets/dialog/modal_routes';
import icRecord from '../images/ic_record_1.svg';
import styles from './ai_writing_page.module.css';
import {
  type AiWritingPageArguments,
  DEFAULT_CHECK,
  DEFAULT_STRENGTH,
  type OptionRow,
  STRENGTH_NAMES,
  toolTurn,
  WORD_LIBRARIES,
  WRITING_SCENES,
} from './writing_scenes';

/** The length typing stops at; a paste may pass it. */
const MAX_INPUT = 1000;
/**
 * The tag category asked for twice: in initState for the default language, and in showTranslate
 * for the picker.
 */
const LANGUAGE_TYPE = 'LANGUAGE_TYPE';
/**
 * Display text for an option without a value. It stays on the page: submit passes undefined for
 * such an option, not this word.
 */
const NOTHING_CHOSEN = '不限';
const CHEVRON = (
  <svg viewBox="0 0 16 16" width="16" height="16" aria-hidden="true">
    <path d="M6 3.5L10.5 8 6 12.5" fill="none" stroke="#999" strokeWidth="1.5" strokeLinecap="round" />
  </svg>
);

/** "修改强度": the slider of the five levels over their names, and "确定", which closes with the level. */
function StrengthSheet({ initial }: { readonly initial: number }) {
  const close = useCloseRoute();
  // The level is an index into STRENGTH_NAMES. With five names the slider runs from 0 to 4 in four
  // divisions, and its value is rounded because it must be a whole index: 2.6 becomes 3. The sheet
  // edits its own copy, so dismissing it leaves the page's strength as it was.
  const [level, setLevel] = useState(initial);
  return (
    <BottomDialogView title="修改强度">
      <div className={styles.strength}>
        <span className={styles.strengthValue}>{STRENGTH_NAMES[level]}</span>
        <CustomSlider
          value={level}
          min={0}
          max={STRENGTH_NAMES.length - 1}
          divisions={STRENGTH_NAMES.length - 1}
          aria-label="强度"
          onChanged={(value) => setLevel(Math.round(value))}
        />
        <div className={styles.strengthNames}>
          {STRENGTH_NAMES.map((name) => (
            <span key={name}>{name}</span>
          ))}
        </div>
        <RaisedButton
          buttonStyle={solidBlueButtonStyle({ borderRadius: 24 })}
          onPressed={() => close({ level })}
        >
          确定
        </RaisedButton>
      </div>
    </BottomDialogView>
  );
}

/** The writing tool page of a scene: a text, the scene's options, and "开始生成". */
export class AiWritingPage extends CommonPageState<{
  readonly argument: AiWritingPageArguments | undefined;
}> {
  /**
   * Read once when the page is created; a later change of the props does not reach it.
   */
  private readonly sceneType = this.props.argument?.sceneType ?? '';
  private text = '';
  /**
   * Undefined means that the user has not chosen. The strength differs: it starts at a default
   * level and so has a value from the beginning.
   */
  private articleType: TagTemplateBean | undefined;
  private languageStyle: TagTemplateBean | undefined;
  private translateLanguage: TagTemplateBean | undefined;
  private wordCount: number | undefined;
  private strength = DEFAULT_STRENGTH;
  private wordLibrary: string = WORD_LIBRARIES[0];
  /** Holds while the result page it opened is open: a second tap would start a second paid turn. */
  private readonly guard = new StartGuard(() => this.rebuild());

  protected override dispose(): void {
    this.guard.dispose();
  }

  /**
   * Preselects the first language the server lists, so a translation has a target before the
   * picker is opened. A missing or empty list leaves the language undefined, and the row then
   * shows the "不限" text.
   */
  override initState(): void {
    void CommonRequest.queryTagTemplateList(
      LANGUAGE_TYPE,
      this.requests.bind((list) => {
        const first = list?.[0];
        if (first) this.rebuild(() => (this.translateLanguage = first));
      }),
    );
  }

  /**
   * May be undefined, when no scene is registered under the type. Readers therefore use `?.` with
   * a fallback: an empty title and hint, the default check message, and no option rows.
   */
  private get scene() {
    return WRITING_SCENES[this.sceneType];
  }

  /**
   * Replaces the whole text instead of inserting at the cursor. An empty clipboard changes
   * nothing, so it cannot wipe what was typed. The page may be closed while the clipboard is read,
   * hence the mounted check after the await.
   */
  private readonly paste = async (): Promise<void> => {
    const text = await readText();
    if (text !== '' && this.mounted) this.rebuild(() => (this.text = text));
  };

  /**
   * A dialog closed without a choice gives nothing, and the former choice stays. The mounted check
   * is needed because the page can go away while the dialog is open; the other option handlers
   * follow the same pattern.
   */
  private readonly showArticle = async (): Promise<void> => {
    const chosen = await showArticleDialog(this);
    if (chosen && this.mounted) this.rebuild(() => (this.articleType = chosen));
  };

  private readonly showLang = async (): Promise<void> => {
    const chosen = await showLangDialog(this);
    if (chosen && this.mounted) this.rebuild(() => (this.languageStyle = chosen));
  };

  /**
   * The count comes back wrapped in an object, so the test of `chosen` asks whether the user
   * confirmed, not what the count is. A count of 0 or undefined inside the object is still stored.
   */
  private readonly showCounter = async (): Promise<void> => {
    const chosen = await showCounterDialog(this, this.wordCount);
    if (chosen && this.mounted) this.rebuild(() => (this.wordCount = chosen.count));
  };

  /**
   * StrengthSheet closes with `{ level }` and not the bare number for a reason: level 0, the
   * weakest index, is falsy and would look like a dismissed sheet in the check below.
   */
  private readonly showStrong = async (): Promise<void> => {
    const chosen = await showModalBottomSheet<{ level: number }>(this, () => (
      <StrengthSheet initial={this.strength} />
    ));
    if (chosen && this.mounted) this.rebuild(() => (this.strength = chosen.level));
  };

  /** Asks for the languages again; the picker starts at the chosen one, or the first. */
  private readonly showTranslate = (): void => {
    void CommonRequest.queryTagTemplateList(
      LANGUAGE_TYPE,
      this.requests.bind((list) => {
        const items = list ?? [];
        // Compared by code, since the new response holds other objects than the one stored
        // earlier. With no match findIndex gives -1, which becomes index 0 below; a stored
        // language in third place gives 2.
        const at = items.findIndex((item) => item.code === this.translateLanguage?.code);
        void showModalBottomSheet(this, () => (
          <CommonCupertinoPicker<TagTemplateBean>
            items={items}
            initialIndex={at < 0 ? 0 : at}
            cancelText="取消"
            confirmText="确定"
            itemLabel={(item) => item?.cateName}
            onConfirm={(item) => {
              // Runs when the user confirms, possibly long after the response, so mounted is
              // checked here again. An empty list can yield no item, and then the stored language
              // is kept.
              if (item && this.mounted) this.rebuild(() => (this.translateLanguage = item));
            }}
          />
        ));
      }),
    );
  };

  private readonly submit = (): void => {
    // Tests the length alone, so a text of nothing but spaces passes. The message comes from the
    // scene where it has one.
    if (this.text.length === 0) {
      Toasts.show(this.scene?.check ?? DEFAULT_CHECK);
      return;
    }
    // The tag options go in as their display names, not their codes, and strength goes in as the
    // index 0 to 4. Options the scene has no row for are passed too, at their initial values;
    // toolTurn gets the scene type beside them.
    const turn = toolTurn(this.sceneType, {
      content: this.text,
      articleType: this.articleType?.cateName,
      languageStyle: this.languageStyle?.cateName,
      wordCount: this.wordCount,
      strength: this.strength,
      translateLanguage: this.translateLanguage?.cateName,
    });
    // toolTurn gives nothing when it has no turn for the scene; the tap then ends without a page
    // or a toast.
    if (!turn) return;
    // Built before the guard runs, so the result page gets the fields as they were at the tap.
    // Both record fields are null, as in articleArguments, because this is a new writing and not
    // one from the history.
    const argument = {
      robotName: this.scene?.title ?? '',
      scope: turn.scope,
      params: turn.params,
      recordCode: null,
      recordContent: null,
    };
    this.guard.run(() => this.navigator.pushNamed('/apply/writing/aiWritingResultDefaultPage', argument));
  };

  override getAppBar(): ReactNode {
    return (
      <AppBar
        leading={<DefaultLeading />}
        title={<DefaultTitle text={this.scene?.title ?? ''} />}
        actions={
          <button
            type="button"
            className={styles.action}
            aria-label="写作历史记录"
            onClick={() => void this.navigator.pushNamed('/apply/writing/aiWritingRecordPage')}
          >
            <img src={icRecord} alt="" width={24} height={24} />
          </button>
        }
      />
    );
  }

  /**
   * The label doubles as the React key, since the rows come out of a map; two rows with one label
   * would clash. Label and value are joined for screen readers, for example "字数限制 500".
   */
  private buildDropdown(label: string, value: string, onTap: () => void): ReactNode {
    return (
      <button
        key={label}
        type="button"
        className={styles.option}
        onClick={onTap}
        aria-label={`${label} ${value}`}
      >
        <span className={styles.optionLabel}>{label}</span>
        <span className={styles.optionValue}>{value}</span>
        {CHEVRON}
      </button>
    );
  }

  /**
   * Turns one row name of the scene into its button. The value shown is read from the page's
   * fields at each build, so a choice appears as soon as rebuild runs.
   */
  private buildRow(row: OptionRow): ReactNode {
    switch (row) {
      case 'articleType':
        return this.buildDropdown('文案类型', this.articleType?.cateName ?? NOTHING_CHOSEN, this.showArticle);
      case 'languageStyle':
        return this.buildDropdown('语言风格', this.languageStyle?.cateName ?? NOTHING_CHOSEN, this.showLang);
      case 'wordCount':
        // Compared with undefined and not by truthiness, so a count of 0 would show as "0" and not
        // as "不限".
        return this.buildDropdown(
          '字数限制',
          this.wordCount === undefined ? NOTHING_CHOSEN : String(this.wordCount),
          this.showCounter,
        );
      case 'strength':
        return this.buildDropdown('强度设置', STRENGTH_NAMES[this.strength], this.showStrong);
      case 'translate':
        return this.buildDropdown(
          '翻译为',
          this.translateLanguage?.cateName ?? NOTHING_CHOSEN,
          this.showTranslate,
        );
      // Has no button of its own: getScopeWidget draws the word libraries as chips and returns
      // before it maps any rows.
      case 'wordLibrary':
        return null;
    }
  }

  /**
   * A scene that lists 'wordLibrary' gets the chip panel in place of the option rows, even if it
   * lists others beside it. One chip is chosen at a time, and tapping the chosen one again keeps
   * it.
   */
  private getScopeWidget(): ReactNode {
    const rows = this.scene?.rows ?? [];
    if (rows.includes('wordLibrary')) {
      return (
        <section className={styles.card}>
          <span className={styles.panelTitle}>检测词库</span>
          <div className={styles.chips}>
            {WORD_LIBRARIES.map((library) => (
              <button
                key={library}
                type="button"
                aria-pressed={library === this.wordLibrary}
                className={library === this.wordLibrary ? styles.chipChosen : styles.chip}
                onClick={() => this.rebuild(() => (this.wordLibrary = library))}
              >
                {library}
              </button>
            ))}
          </div>
        </section>
      );
    }
    // Without this an unknown scene, or one without options, would show an empty card.
    if (rows.length === 0) return null;
    return (
      <section className={`${styles.card} ${styles.options}`}>
        {rows.map((row) => this.buildRow(row))}
      </section>
    );
  }

  /**
   * The field is controlled: what it shows is this.text, so typing, pasting and clearing all go
   * through rebuild. maxLength limits typing but not a value set from code, so after a long paste
   * the counter can read "1200/1000". Length is counted in UTF-16 units, which makes many emoji
   * count as 2.
   */
  override getContentView(): ReactNode {
    return (
      <div className={styles.page}>
        <div className={styles.scroll}>
          <section className={styles.card}>
            <textarea
              className={styles.field}
              rows={10}
              maxLength={MAX_INPUT}
              placeholder={this.scene?.hint ?? ''}
              aria-label="写作内容"
              value={this.text}
              onChange={(event) => this.rebuild(() => (this.text = event.target.value))}
            />
            <div className={styles.tools}>
              <button
                type="button"
                className={styles.tool}
                onClick={() => this.rebuild(() => (this.text = ''))}
              >
                清空文本
              </button>
              <button type="button" className={styles.tool} onClick={() => void this.paste()}>
                一键黏贴
              </button>
              <span className={styles.counter}>{`${this.text.length}/${MAX_INPUT}`}</span>
            </div>
          </section>
          {this.getScopeWidget()}
        </div>
        <div className={styles.bar}>
          <RaisedButton
            buttonStyle={solidBlueButtonStyle({ borderRadius: 24 })}
            className={styles.grow}
            onPressed={this.submit}
          >
            开始生成
          </RaisedButton>
        </div>
      </div>
    );
  }
}
