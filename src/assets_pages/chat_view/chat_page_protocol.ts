/**
 * The vocabulary between the chat view and its message page `assets/chat_view.html`, shared by both
 * sides so that a name that crosses the frame is spelled once.
 */

/** The page's window functions the app calls with JSON arguments. */
export type ChatPageFunction =
  | 'resetList'
  | 'addListFirst'
  | 'updateItem'
  | 'replaceItem'
  | 'stopVoice'
  | 'snedWorkflow'
  | 'createSummary'
  | 'createBacklog'
  | 'finishPullDown';

/** The statements the app runs in the page as they stand. */
export type ChatPageStatement = 'isFlow = true;' | 'isFlow = false;' | 'showLogo = true;';

/** The kinds of message the page posts; `data` is always a text (a record's or list's JSON, or plain text). */
export type ChatPageMessageType =
  | 'workflow'
  | 'link'
  | 'question'
  | 'agent'
  | 'reanswer'
  | 'voice'
  | 'voiced'
  | 'copy'
  | 'share'
  | 'like'
  | 'liked'
  | 'stomp'
  | 'stomped'
  | 'report'
  | 'note'
  | 'edit'
  | 'summary'
  | 'backlog'
  | 'pullDown';

/** How a pull at the top of the list ended, as the app tells the page. */
export type PullDownOutcome = 'completed' | 'failed' | 'noMore';

/** The separator of a `link` message's title and address. */
export const LINK_SEPARATOR = '[]';

/** The chunk type of suggested follow-up questions. */
export const CHAT_TYPE_CONTACT = 'INTELLIGENT_CONTACT';
/** The chunk type of recommended agents. */
export const CHAT_TYPE_AGENTS = 'INTELLIGENT_AGENT_RECOMMENDATION';

/** Whether an address is one the app may open: an absolute http or https address. */
export function isWebAddress(address: unknown): address is string {
  if (typeof address !== 'string') return false;
  const trimmed = address.trim();
  if (!/^https?:\/\//i.test(trimmed)) return false;
  try {
    const url = new URL(trimmed);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.host !== '';
  } catch {
    return false;
  }
}
