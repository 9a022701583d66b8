import { bool, defineRecord, type FieldKind, int, list, type RecordValue, record, text } from '#/util/record';

/** A deck task; its `id` names the task in every later outline call. */
export class ApiAiChatV2TaskBean extends defineRecord(
  'ApiAiChatV2TaskBean',
  {
    api_key: text,
    created_at: text,
    id: int,
    title: text,
    type: int,
  },
  { secret: ['api_key'] },
) {}

/** One chunk of the streamed outline. */
export class AiPptDataBean extends defineRecord('AiPptDataBean', { content: text }) {}

/** Where the content generation stands: status 1 still generating, 2 done. */
export class AipptChatV2ContentCheckBean extends defineRecord('AipptChatV2ContentCheckBean', {
  status: int,
  content: text,
}) {}

type NodeClass = (new () => RecordValue) & { readonly recordName: string };

/** The child nodes, read with the node's own reader (named through a thunk: the class is declared below). */
const childNodes: FieldKind<readonly RecordValue[]> = list(
  record((): NodeClass => ApiGenerateDataBean as unknown as NodeClass),
);

/** A node of the outline tree; the answer is its root. */
export class ApiGenerateDataBean extends defineRecord('ApiGenerateDataBean', {
  children: childNodes,
  depth: int,
  direction: int,
  expanded: bool,
  id: int,
  index: int,
  lastLevel: bool,
  pageIndex: int,
  parentId: int,
  showTip: bool,
  sort: int,
  type: text,
  value: text,
}) {
  declare readonly children?: readonly ApiGenerateDataBean[];
}
