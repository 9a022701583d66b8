/**
 * The vocabulary between the model-battle page and its answer page `assets/pk_view.html`, shared by
 * both sides so that a name that crosses the frame is spelled once.
 */

/** The page's window functions the app calls with JSON arguments. */
export type PkPageFunction = 'updateItem' | 'setCurrentLlmCode' | 'stopVoice';

/** The kinds of message the page posts; `data` is a text (the text to read or copy, a record's JSON). */
export type PkPageMessageType = 'voice' | 'voiced' | 'copy' | 'report';

/** The argument of `setCurrentLlmCode`: the model whose answer shows. */
export interface CurrentLlmCode {
  readonly llmCode: string | null;
}
