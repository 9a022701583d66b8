/*
 * Renders the input card of a chart form and supplies the file picking that goes with it. The card
 * keeps no form data: text, attachment and tail come in as props and edits go back through
 * callbacks, so the owner has to store them and render again. Its own state is just the animated
 * placeholder, which a chain of timeouts types out character by character. Picking runs apart from
 * the card: the owner starts it from onAttach and stores the file it reports.
 */
import { useEffect, useState } from 'react';
import type { ResourceFileBean } from '#/api/bean/response/file/resource_file_bean';
import { FileRequest } from '#/http/request/file_request';
import type { PageContext } from '#/widgets/dialog/page_context';
import { SelectMediaUtil } from '#/widgets/select_media/select_media_util';
import styles from './chart_input_bar.module.css';
import icClose from './images/ic_close.svg';
import icLink from './images/ic_link.svg';
import icSend from './images/ic_send.svg';

const HINT_CHARACTER_MS = 150;
const HINT_HOLD_MS = 1500;

/** The hints typed out one after the other, each held a moment when complete. */
function useCyclingHint(hints: readonly string[]): string {
  const [state, setState] = useState({ hint: 0, shown: 0 });
  // One string makes the effect depend on the wording and not on the array's identity, so a new
  // array with equal hints doesn't restart the typing. A hint must therefore hold no line break.
  // An empty array becomes one empty hint, which keeps the modulo below from dividing by zero.
  const joined = hints.join('\n');
  useEffect(() => {
    const list = joined.split('\n');
    let hint = 0;
    let shown = 0;
    let timer: ReturnType<typeof setTimeout>;
    const step = () => {
      const full = list[hint]?.length ?? 0;
      if (shown < full) shown += 1;
      else {
        hint = (hint + 1) % list.length;
        shown = 0;
      }
      setState({ hint, shown });
      // Here full is still the length of the hint this step began with. A hint of 10 characters
      // takes ten steps, the first nine followed by 150 ms and the tenth by 1500 ms; the step
      // after that blanks the placeholder and moves on.
      timer = setTimeout(step, shown === full ? HINT_HOLD_MS : HINT_CHARACTER_MS);
    };
    timer = setTimeout(step, HINT_CHARACTER_MS);
    // Each step reassigns timer, so this cancels whichever timeout is pending.
    return () => clearTimeout(timer);
  }, [joined]);
  return hints[state.hint]?.slice(0, state.shown) ?? '';
}

/** The attachment's shown name: the picked file's name, empty for a file taken from an example. */
export function attachmentName(attachment: ResourceFileBean | undefined): string {
  return attachment?.file?.name ?? '';
}

/** Picks one file and uploads it alone; the first file record the upload reports becomes the attachment. */
export function pickAttachment(
  context: PageContext,
  onAttached: (file: ResourceFileBean | undefined) => void,
): void {
  void SelectMediaUtil.pickFile((picked) => {
    // An empty upload list passes undefined on, which an owner that stores it as it comes shows as
    // no attachment.
    void FileRequest.uploadFiles([picked], (list) => onAttached(list[0]));
  }, context);
}

export interface ChartInputBarProps {
  readonly text: string;
  readonly onText: (text: string) => void;
  readonly attachment: ResourceFileBean | undefined;
  /** What the attachment line ends with (the chosen sub-type); the line shows always when given. */
  readonly tail?: string;
  readonly hints: readonly string[];
  readonly onAttach: () => void;
  readonly onRemoveAttachment: () => void;
  /**
   * Called with empty text too, as the button only changes its look; the owner decides whether to
   * ignore it.
   */
  readonly onSend: () => void;
}

/** The card under a chart form: the attachment line, the attach button, the requirement and send. */
export function ChartInputBar(props: ChartInputBarProps) {
  const { text, attachment, tail } = props;
  const hint = useCyclingHint(props.hints);
  // An empty tail still counts as given: the line stays and ends in a bare colon.
  const showLine = attachment !== undefined || tail !== undefined;
  return (
    <div className={styles.card}>
      {showLine ? (
        <div className={styles.attachmentLine}>
          <span className={styles.fileName} data-testid="attachment-name">
            {attachmentName(attachment)}
          </span>
          {attachment ? (
            <button
              type="button"
              className={styles.close}
              aria-label="移除附件"
              onClick={props.onRemoveAttachment}
            >
              <img src={icClose} alt="" />
            </button>
          ) : null}
          <span className={styles.spacer} />
          {tail !== undefined ? <span className={styles.tail}>:{tail}</span> : null}
        </div>
      ) : null}
      <div className={styles.inputLine}>
        <button
          type="button"
          className={attachment ? `${styles.attach} ${styles.active}` : styles.attach}
          aria-label="添加附件"
          onClick={props.onAttach}
        >
          <span className={styles.maskIcon} style={{ maskImage: `url("${icLink}")` }} />
        </button>
        <input
          className={styles.input}
          value={text}
          placeholder={hint}
          aria-label="需求"
          onChange={(event) => props.onText(event.target.value)}
        />
        <button
          type="button"
          className={text.length > 0 ? `${styles.send} ${styles.active}` : styles.send}
          aria-label="发送"
          onClick={props.onSend}
        >
          <span className={styles.maskIcon} style={{ maskImage: `url("${icSend}")` }} />
        </button>
      </div>
    </div>
  );
}
