/*
 * Holds the bottom sheets of the agent editor, opened through the static methods of
 * AgentDialogUtil. A sheet keeps the user's choice in its own state, and on success closes itself
 * first and then reports through the callback it was given, so the page hears nothing of abandoned
 * choices. The voice and template lists are fetched before their sheets open, while the model
 * sheet opens at once and loads its list inside. The voice sheet opens the gender sheet in turn,
 * using the page context passed down to it.
 */
import { useEffect, useRef, useState } from 'react';
import type { RobotInfoBean } from '#/api/bean/response/agent/robot_info_bean';
import type { TimbreBean } from '#/api/bean/response/audio/timbre_bean';
import type { AiModelBean } from '#/api/bean/response/model/ai_model_bean';
import { AgentRequest } from '#/http/request/agent_request';
import { ChatRequest } from '#/http/request/chat_request';
import { FramerRequest } from '#/http/request/framer_request';
import { TimbreRequest } from '#/http/request/timbre_request';
import icAiCreate from '#/pages/home/images/ic_ai_create.svg';
import icArrowDownBlack from '#/pages/home/images/ic_arrow_down_black_x12.svg';
import icArrowDownGray from '#/pages/home/images/ic_arrow_down_gray_x16.svg';
import icQuickCreate from '#/pages/home/images/ic_quick_create.svg';
import icTouchSpeak from '#/pages/home/images/ic_touch_speak.svg';
import { Toasts } from '#/platform/toast/toast';
import { BottomDialogView } from '#/widgets/bottom_dialog_view';
import { CustomSlider } from '#/widgets/custom_slider';
import { showModalBottomSheet, useCloseRoute } from '#/widgets/dialog/modal_routes';
import type { PageContext } from '#/widgets/dialog/page_context';
import { RoundImage } from '#/widgets/round_image';
import styles from './agent_dialogs.module.css';

/** A gender filter of the voice sheet: absent for all voices. */
export type Sex = 'male' | 'female' | undefined;

/** What the model sheet hands back. */
export interface ModelChoice {
  readonly model: AiModelBean;
  /**
   * Between 0 and 1, the range of the slider.
   */
  readonly hitRate: number;
  readonly settings: readonly [number, number];
}

/** The example of the AI configuration sheet, and its label. */
export const AI_CREATE_EXAMPLE =
  '作为一个健康咨询师，可以通过用户提供的目标和身体情况，给出用户的运动计划，同时给出用户正能量的鼓励和加油。';

/** The label of a gender filter. */
export function getSexName(sex: string | undefined | null): string {
  if (sex === 'male') return '男生';
  if (sex === 'female') return '女生';
  // Undefined, null and any unknown value end here, so a missing filter reads as all voices.
  return '全部';
}

/**
 * Works on local copies of the model and diversity. Closing the sheet without confirming therefore
 * leaves the caller's values as they were.
 */
function ModelSheet(props: {
  readonly code: string | undefined;
  readonly hitRate: number;
  readonly settings: readonly [number, number];
  readonly onConfirm: (choice: ModelChoice) => void;
}) {
  const close = useCloseRoute();
  const [models, setModels] = useState<AiModelBean[]>([]);
  const [selected, setSelected] = useState<AiModelBean | undefined>();
  const [open, setOpen] = useState(false);
  const [hitRate, setHitRate] = useState(props.hitRate);
  // Tells a late answer whether the sheet is still there. A ref is used because changing it causes
  // no redraw and the callback reads its current value, not the one from when the request was
  // sent.
  const live = useRef(true);
  useEffect(() => {
    // Set again at each run, because the cleanup of an earlier run, for instance after props.code
    // changed, has turned it off.
    live.current = true;
    void ChatRequest.queryAiModelList(undefined, (list) => {
      if (!live.current) return;
      setModels(list ?? []);
      // Prefers the model already in use, then the first of the list. With codes a and b, 'b'
      // selects b and an unknown 'x' selects a; an empty or missing list selects none, and confirm
      // then asks for a model.
      setSelected(list?.find((m) => m.code === props.code) ?? list?.[0]);
    });
    return () => {
      live.current = false;
    };
  }, [props.code]);
  const confirm = () => {
    if (!selected) {
      Toasts.show('请选择模型');
      return;
    }
    // The sheet closes before the report, so the caller's redraw or any sheet it opens does not
    // meet this one. The settings pass through untouched.
    close();
    props.onConfirm({ model: selected, hitRate, settings: props.settings });
  };
  return (
    <BottomDialogView title="AI模型" isScroll>
      <div className={styles.body}>
        <span className={styles.heading}>大语言模型</span>
        <button
          type="button"
          className={styles.field}
          onClick={() => setOpen(!open)}
          aria-label={`选择模型 ${selected?.name ?? ''}`}
        >
          <span>{selected?.name ?? ''}</span>
          <img src={icArrowDownGray} alt="" width={16} height={16} />
        </button>
        {open && (
          <div className={styles.popup} role="listbox">
            {models.map((model) => (
              <button
                key={model.code ?? model.name}
                type="button"
                role="option"
                aria-selected={model === selected}
                className={styles.popupItem}
                onClick={() => {
                  // The entry itself is stored, not its code: aria-selected compares by identity,
                  // which works because the selection is always taken from the fetched list.
                  setSelected(model);
                  setOpen(false);
                }}
              >
                {model.name ?? ''}
              </button>
            ))}
          </div>
        )}
        <span className={styles.heading}>生成多样性</span>
        <div className={styles.labels}>
          <span>标准</span>
          <span>多样性</span>
        </div>
        <CustomSlider value={hitRate} min={0} max={1} onChanged={setHitRate} aria-label="生成多样性" />
        <button type="button" className={styles.confirm} onClick={confirm}>
          确认
        </button>
      </div>
    </BottomDialogView>
  );
}

function SexSheet(props: { readonly onResult: (sex: Sex) => void }) {
  const close = useCloseRoute();
  // Used by the three choices only. The cancel button calls close alone, so cancelling differs
  // from choosing "全部", which does report, with undefined.
  const choose = (sex: Sex) => {
    close();
    props.onResult(sex);
  };
  return (
    <div className={styles.actionSheet}>
      <div className={styles.actionTitle}>选择性别</div>
      {([undefined, 'male', 'female'] as const).map((sex) => (
        <button key={sex ?? 'all'} type="button" className={styles.action} onClick={() => choose(sex)}>
          {getSexName(sex)}
        </button>
      ))}
      <button type="button" className={styles.cancelAction} onClick={() => close()}>
        取消
      </button>
    </div>
  );
}

/** Stops a sample and lets go of its source. */
function releasePlayer(audio: HTMLAudioElement | null): void {
  // The element is null before it is mounted, and then there is nothing to stop.
  if (!audio) return;
  audio.pause();
  // Pausing alone would keep the sample loaded. With the src gone, load() makes the element drop
  // the old resource and end any download still running.
  audio.removeAttribute('src');
  audio.load();
}

function TimbreSheet(props: {
  /**
   * The full list; the gender filter works on it locally and sends no request.
   */
  readonly voices: readonly TimbreBean[];
  readonly current: TimbreBean | undefined;
  readonly onConfirm: (voice: TimbreBean) => void;
  readonly context: PageContext;
}) {
  const close = useCloseRoute();
  const [sex, setSex] = useState<Sex>(undefined);
  // Independent of the filter: a voice chosen under "女生" stays selected, and can be confirmed,
  // after switching to "男生", though the grid no longer shows it.
  const [selected, setSelected] = useState(props.current);
  const player = useRef<HTMLAudioElement | null>(null);
  const release = () => releasePlayer(player.current);
  // Every way of closing the sheet ends here, which releases the player.
  useEffect(() => {
    // The element is captured on mounting because React clears the ref on unmount before this
    // cleanup runs; reading player.current there would give null and release nothing.
    const audio = player.current;
    return () => releasePlayer(audio);
  }, []);
  // A voice whose sex is missing matches neither filter and appears only under "全部".
  const shown = sex === undefined ? props.voices : props.voices.filter((voice) => voice.timbreSex === sex);
  const tap = (voice: TimbreBean) => {
    // Selected before any playing is tried, so a voice whose sample fails can still be chosen.
    setSelected(voice);
    const audio = player.current;
    if (!audio) return;
    // All samples share one element, so setting a new source cuts off the previous voice and two
    // never sound together.
    audio.src = voice.timbreUrl ?? '';
    // play() returns a promise that rejects when another tap replaces the source or the browser
    // refuses to play. Catching it keeps such ordinary cases from surfacing as unhandled
    // rejections.
    audio.play().catch(() => undefined);
  };
  const confirm = () => {
    if (!selected) {
      Toasts.show('请选择音色');
      return;
    }
    // Silences the sample at once instead of waiting for the sheet to unmount; the cleanup above
    // then runs the same release again.
    release();
    close();
    props.onConfirm(selected);
  };
  return (
    <BottomDialogView title={<span style={{ color: '#008ef7', fontWeight: 700 }}>音色</span>}>
      <div className={`${styles.body} ${styles.voiceSheet}`}>
        {/* biome-ignore lint/a11y/useMediaCaption: a few seconds of a voice reading a sample line; the sheet names the voice beside it. */}
        <audio ref={player} data-testid="voice-sample" />
        <span className={styles.heading}>性别</span>
        <button
          type="button"
          className={styles.field}
          aria-label={`性别 ${getSexName(sex)}`}
          onClick={() => AgentDialogUtil.showSexDialog(props.context, setSex)}
        >
          <span>{getSexName(sex)}</span>
          <img src={icArrowDownBlack} alt="" width={12} height={12} />
        </button>
        <div className={styles.voiceGrid}>
          {shown.map((voice) => {
            // Compared by id because the current voice comes from the form and is not the same
            // object as its entry in the newly fetched list. Without the undefined test, a
            // selected voice lacking an id would mark all others lacking one.
            const isSelected = selected?.timbreId !== undefined && voice.timbreId === selected.timbreId;
            return (
              <button
                key={voice.timbreId ?? voice.timbreName}
                type="button"
                aria-pressed={isSelected}
                className={isSelected ? styles.voiceSelected : styles.voice}
                onClick={() => tap(voice)}
              >
                <span>{voice.timbreName ?? ''}</span>
                {isSelected && <img className={styles.voiceIcon} src={icTouchSpeak} alt="" />}
              </button>
            );
          })}
        </div>
        <button type="button" className={styles.confirm} onClick={confirm}>
          确定
        </button>
      </div>
    </BottomDialogView>
  );
}

function AiCreateSheet(props: { readonly onResult: (robot: RobotInfoBean) => void }) {
  const close = useCloseRoute();
  // The example button writes its text in here and does no more, so the user can still change it
  // before generating.
  const [description, setDescription] = useState('');
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  const generate = () => {
    if (description === '') {
      Toasts.show('请输入智能体描述');
      return;
    }
    void AgentRequest.generateAiRobotInfo('', description, (robot) => {
      // Without a proposal the sheet stays open with the description intact, ready for another
      // try. After the sheet has gone, the answer is dropped, so close is not called a second time
      // and the form is not filled unexpectedly.
      if (!robot || !live.current) return;
      close();
      props.onResult(robot);
    });
  };
  const title = (
    <span className={styles.gradientTitle}>
      <img className={styles.titleIcon} src={icAiCreate} alt="" />
      AI自动生成配置
    </span>
  );
  return (
    <BottomDialogView title={title} isScroll>
      <div className={styles.body}>
        <span className={styles.heading}>一句话描述你的智能体</span>
        <button type="button" className={styles.example} onClick={() => setDescription(AI_CREATE_EXAMPLE)}>
          示例： {AI_CREATE_EXAMPLE}
        </button>
        <textarea
          className={styles.textarea}
          rows={6}
          value={description}
          aria-label="智能体描述"
          placeholder="请描述你想创建的智能体，包括他的作用和特点，以及对它生成结果额预期"
          onChange={(event) => setDescription(event.target.value)}
        />
        <button type="button" className={styles.confirm} onClick={generate}>
          生成配置
        </button>
      </div>
    </BottomDialogView>
  );
}

function QuickCreateSheet(props: {
  readonly templates: readonly RobotInfoTemplate[];
  readonly onResult: (robot: RobotInfoBean | undefined) => void;
}) {
  const close = useCloseRoute();
  // Undefined for an empty list, in which case confirm shows a message and looks nothing up.
  const [selected, setSelected] = useState<RobotInfoTemplate | undefined>(props.templates[0]);
  const confirm = () => {
    if (!selected) {
      Toasts.show('请选择模版');
      return;
    }
    // The listed entry carries only what the sheet displays, so the full robot is fetched by code
    // and type. The sheet stays open until the answer comes, then closes even when no robot was
    // found, unlike the AI sheet.
    void ChatRequest.getRobotInfo(selected.code, selected.type, (robot) => {
      close();
      props.onResult(robot);
    });
  };
  const title = (
    <span className={styles.purpleTitle}>
      <img className={styles.titleIcon} src={icQuickCreate} alt="" />
      快速创建
    </span>
  );
  return (
    <BottomDialogView title={title}>
      <div className={`${styles.body} ${styles.quickSheet}`}>
        <span className={styles.caption}>您可以选择以下数字分身作为模版进行快速创建</span>
        <div className={styles.templates}>
          {props.templates.map((template, index) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: templates may lack a code
              key={index}
              type="button"
              aria-pressed={template === selected}
              className={template === selected ? styles.templateSelected : styles.template}
              onClick={() => setSelected(template)}
            >
              <RoundImage url={template.robotLogo} size={40} fallback="images/ic_avatar.svg" />
              <span className={styles.templateTexts}>
                <span className={styles.templateName}>{template.name ?? ''}</span>
                <span className={styles.templateRemark}>{template.robotRemark ?? ''}</span>
              </span>
            </button>
          ))}
        </div>
        <button type="button" className={styles.purpleButton} onClick={confirm}>
          生成确认
        </button>
      </div>
    </BottomDialogView>
  );
}

/** The fields of a twin template the quick-creation sheet shows and looks up. */
interface RobotInfoTemplate {
  /**
   * Code and type serve the lookup on confirming; the remaining fields are only displayed. All are
   * optional, hence the index keys and the empty-text fallbacks in the sheet.
   */
  readonly code?: string;
  readonly type?: string;
  readonly name?: string;
  readonly robotLogo?: string;
  readonly robotRemark?: string;
}

/** The sheets of the agent editor. Each opens over the given page and reports through its callback. */
export class AgentDialogUtil {
  /** The model and diversity sheet; confirming reports the model, the diversity and the two further settings. */
  static showModelDialog(
    context: PageContext,
    code: string | undefined,
    onConfirm: (choice: ModelChoice) => void,
    hitRate: number,
    settings: readonly [number, number] = [6, 500],
  ): void {
    // The sheet opens before any model is known and fills itself when its own request answers.
    void showModalBottomSheet(
      context,
      () => <ModelSheet code={code} hitRate={hitRate} settings={settings} onConfirm={onConfirm} />,
      { isDismissible: false },
    );
  }

  /** The voice sheet, opened once the voice list has arrived; confirming reports the chosen voice. */
  static showTimbreDialog(
    context: PageContext,
    current: TimbreBean | undefined,
    onConfirm: (voice: TimbreBean) => void,
  ): void {
    // Fetched anew at each opening; nothing is cached here between calls.
    void TimbreRequest.queryTimbreList(
      (response) => {
        // The page may have been left during the request, and a sheet must not open over a page
        // that is gone.
        if (!context.mounted) return;
        // A response without data still opens the sheet, with an empty grid.
        const voices = response.data ?? [];
        void showModalBottomSheet(
          context,
          () => <TimbreSheet voices={voices} current={current} onConfirm={onConfirm} context={context} />,
          { isDismissible: false },
        );
      },
      undefined,
      true,
    );
  }

  /** The gender choice: "全部" reports none, "男生" "male", "女生" "female"; "取消" reports nothing. */
  static showSexDialog(context: PageContext, onResult: (sex: Sex) => void): void {
    // Unlike the other sheets, this one is opened without isDismissible: false and is given a
    // label.
    void showModalBottomSheet(context, () => <SexSheet onResult={onResult} />, { label: '选择性别' });
  }

  /** The AI configuration sheet; a proposal closes it and is handed over. */
  static showAiCreateDialog(context: PageContext, onResult: (robot: RobotInfoBean) => void): void {
    void showModalBottomSheet(context, () => <AiCreateSheet onResult={onResult} />, { isDismissible: false });
  }

  /**
   * The quick creation of a twin: the preset templates (the sheet opens once they have arrived, the
   * first chosen); confirming looks the template up and hands over what arrived, also nothing.
   */
  static showQuickCreateDialog(
    context: PageContext,
    onResult: (robot: RobotInfoBean | undefined) => void,
  ): void {
    void FramerRequest.queryCategoryRobotPageList(
      undefined,
      undefined,
      'SYSTEM_PRESET_DIGITAL_USER_ROBOT',
      '',
      '',
      (response) => {
        // The same test as for the voices: the answer is ignored once the page has been left.
        if (!context.mounted) return;
        // Missing data becomes an empty list, so the sheet opens with no template selected.
        const templates = response.data ?? [];
        void showModalBottomSheet(
          context,
          () => <QuickCreateSheet templates={templates} onResult={onResult} />,
          {
            isDismissible: false,
          },
        );
      },
      undefined,
      { dialogLoading: true },
    );
  }
}
