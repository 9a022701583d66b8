import { bool, defineRecord, int, list, text } from '#/util/record';

/**
 * One node of a workflow, one row of the flat node list. Mutable: the call tree flips `hasSetPause`
 * in place, and every view holding the row sees it.
 */
export class FlowDataFrontBean extends defineRecord(
  'FlowDataFrontBean',
  {
    id: text,
    /** The parent's `code`; a row whose parent is in no row of the list is a root. */
    parentCode: text,
    /** The node's component code, matched against `componentCode` of status rows. */
    code: text,
    name: text,
    logo: text,
    /** The node can be made a human-intervention node. */
    canPause: bool,
    /** The node is a human-intervention node now. */
    hasSetPause: bool,
    sortNum: int,
    robotCodeList: list(text),
    labelList: list(text),
  },
  { mutable: true },
) {}
