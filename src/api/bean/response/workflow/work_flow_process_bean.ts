import { defineRecord, text } from '#/util/record';

/** The statuses a run reports for a node; any other text shows no status. */
export type WorkFlowStatus = 'pausing' | 'dealing' | 'success';

/** One status row of a run; a node may have several, and the last one in list order counts. */
export class WorkFlowProcessBean extends defineRecord(
  'WorkFlowProcessBean',
  {
    /** The code of this node execution: the key of its detail request. */
    code: text,
    /** The `code` of the node the row reports on. */
    componentCode: text,
    name: text,
    /** `pausing`, `dealing`, `success`, or anything else. */
    status: text,
    recordFileName: text,
    recordFileUploadTime: text,
    recordFileUrl: text,
  },
  { mutable: true },
) {}
