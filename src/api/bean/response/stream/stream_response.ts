import { bool, defineRecord, int, text } from '#/util/record';

/** The platform's default agent logo, used when a chunk names none. */
export const kDefaultRobotLogo = '/images/ic_logo.svg';

/**
 * One chunk of a streamed answer. `content` "[ONCOMPLETED]" marks the end of the answer and `type`
 * "ERROR" a failure; every other field is read by the chat feature.
 */
export class StreamResponse extends defineRecord(
  'StreamResponse',
  {
    id: text,
    /** The record code of the chat turn (a text, unlike the envelope's code). */
    code: text,
    content: text,
    /** Reasoning text, present when `cotFlag` is true. */
    cot: text,
    cotFlag: bool,
    requestToken: text,
    promptToken: text,
    contentToken: text,
    type: text,
    quoteNum: int,
    /** A JSON text read by the chat feature. */
    extend: text,
    model: text,
    robotCode: text,
    /** The answering agent's logo; {@link kDefaultRobotLogo} when the chunk has none. */
    log: text,
    name: text,
    errorCode: int,
    requestCount: int,
    robotType: text,
    intentionalAnalysisName: text,
    intentionalAnalysisLog: text,
    intentionalAnalysisLabel: text,
    intentionalAnalysisFlag: bool,
    intentionalAnalysisLabelCode: text,
    intentionalAnalysisType: text,
    intentionalAnalysisCode: text,
    wordartResourceCode: text,
    wordartResourceUrl: text,
    text: text,
    llmCode: text,
    documentRecordCode: text,
    workFlowStateFlag: bool,
  },
  { readDefaults: { log: kDefaultRobotLogo } },
) {}
