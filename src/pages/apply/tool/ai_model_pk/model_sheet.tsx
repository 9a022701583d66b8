/*
 * Shows the bottom sheet that sets up a battle: a switch between random and chosen models, and
 * chips for picking the models. showModelSheet opens the route, ModelSheetHost obtains the close
 * function through a hook, and ModelSheet, a class that cannot call hooks, receives it as a prop.
 * The mode is the sheet's own copy, while chip taps edit the caller's array directly, so those
 * edits stay even when the sheet closes without a confirmed choice.
 */
import type { ReactNode } from 'react';
import type { AiModelBean } from '#/api/bean/response/model/ai_model_bean';
import { CommonWidget } from '#/common/page/common_widget';
import { Toasts } from '#/platform/toast/toast';
import { gradientBluePurpleBoxDecoration } from '#/styles/decoration_style';
import { BottomDialogView } from '#/widgets/bottom_dialog_view';
import { showModalBottomSheet, useCloseRoute } from '#/widgets/dialog/modal_routes';
import type { PageContext } from '#/widgets/dialog/page_context';
import icRandom from '../images/ic_ai_pk_random_1.svg';
import styles from './model_pk.module.css';

/** At most this many models compete. */
export const MAX_MODELS = 4;

/** What the sheet closes with: the mode and the working list of chosen models. */
export interface ModelChoice {
  readonly isRandom: boolean;
  /**
   * The same array the caller passed in, not a copy.
   */
  readonly chosen: AiModelBean[];
}

interface ModelSheetProps {
  readonly models: readonly AiModelBean[];
  readonly isRandom: boolean;
  /** The page's chosen list, changed in place by chip taps. */
  readonly chosen: AiModelBean[];
  readonly close: (choice: ModelChoice) => void;
}

class ModelSheet extends CommonWidget<ModelSheetProps> {
  /**
   * Takes the prop as a starting value only; later changes of the prop are not picked up, and the
   * new mode leaves the sheet only through confirm.
   */
  private isRandom = this.props.isRandom;

  private toggle(model: AiModelBean): void {
    const { chosen } = this.props;
    // Models are matched by code, not by object identity, so a choice made from an earlier list
    // still matches.
    if (chosen.some((entry) => entry.code === model.code)) {
      const kept = chosen.filter((entry) => entry.code !== model.code);
      // Refills the same array, because the page holds this very reference. With a, b and c chosen
      // and a tap on b, kept is a and c, and splice swaps the three entries for those two.
      chosen.splice(0, chosen.length, ...kept);
    } else if (chosen.length < MAX_MODELS) {
      chosen.push(model);
    } else {
      // The text spells out the limit, so it has to change together with MAX_MODELS. Nothing was
      // altered, hence the return before the rebuild.
      Toasts.show('最多选择4个模型');
      return;
    }
    this.rebuild();
  }

  private confirm(): void {
    const { chosen } = this.props;
    // Random mode skips the minimum and may carry an empty list. With chosen models, 0 or 1
    // entries leave the sheet open, and 2 are enough to close it.
    if (!this.isRandom && chosen.length < 2) {
      Toasts.show('请选择至少两个模型');
      return;
    }
    this.props.close({ isRandom: this.isRandom, chosen });
  }

  private modeButton(label: string, random: boolean): ReactNode {
    const on = this.isRandom === random;
    return (
      <button
        type="button"
        aria-pressed={on}
        className={on ? `${styles.modeButton} ${styles.modeOn}` : styles.modeButton}
        onClick={() => this.rebuild(() => (this.isRandom = random))}
      >
        {label}
      </button>
    );
  }

  override build(): ReactNode {
    const { models, chosen } = this.props;
    return (
      <BottomDialogView title="设置对战模型">
        <div className={styles.sheet}>
          <div className={styles.modes}>
            {this.modeButton('随机盲盒', true)}
            {this.modeButton('指定模型', false)}
          </div>
          <div className={styles.sheetBody}>
            {this.isRandom ? (
              <>
                <p className={styles.sheetText}>本场对战将由随机模型直接回复</p>
                <div className={styles.pictureBox}>
                  <img className={styles.sheetPicture} src={icRandom} alt="" />
                </div>
              </>
            ) : (
              <>
                <p className={styles.sheetText}>本场对战将指定模型进行回复，请在下方选择密性对战吧～</p>
                <div className={styles.chips}>
                  {models.map((model, index) => {
                    const on = chosen.some((entry) => entry.code === model.code);
                    return (
                      <button
                        // biome-ignore lint/suspicious/noArrayIndexKey: the model list stays fixed while the sheet is open
                        key={`${model.code ?? ''}-${index}`}
                        type="button"
                        aria-pressed={on}
                        className={on ? `${styles.chip} ${styles.chipOn}` : styles.chip}
                        onClick={() => this.toggle(model)}
                      >
                        {model.name ?? ''}
                      </button>
                    );
                  })}
                </div>
              </>
            )}
          </div>
          <button
            type="button"
            className={`${styles.confirm} ${gradientBluePurpleBoxDecoration()}`}
            onClick={() => this.confirm()}
          >
            确定
          </button>
        </div>
      </BottomDialogView>
    );
  }
}

/** Opens the model sheet over `models`; settles with the confirmed choice, or nothing when it is closed. */
export function showModelSheet(
  context: PageContext,
  models: readonly AiModelBean[],
  isRandom: boolean,
  chosen: AiModelBean[],
): Promise<ModelChoice | undefined> {
  return showModalBottomSheet<ModelChoice>(
    context,
    () => <ModelSheetHost models={models} isRandom={isRandom} chosen={chosen} />,
    { isDismissible: false },
  );
}

function ModelSheetHost(props: Omit<ModelSheetProps, 'close'>) {
  const close = useCloseRoute();
  return <ModelSheet {...props} close={(choice) => close(choice)} />;
}
