/**
 * The team's datasets, walked by the dataset categories, and the import of a member's notes into one.
 * The categories are the team's category tree (agents_data's `TEAM_CATEGORIES`); the notes are the
 * team desk's (digital_backlog_store).
 */
import { isText, isTextList, PAGE_SIZE, page, refused, route } from './digital_cooperation';
import { paramOf } from './digital_team';
import type { SimRegistry } from './server';

type Json = Record<string, unknown>;

/** A folder entry of a category page: it names a sub-category by its code. */
function folder(code: string, name: string): Json {
  return { code, name, bizType: 'TEAM_DATASET', type: 'FILE' };
}

/** A dataset entry. */
function dataset(code: string, name: string, fileCount: number): Json {
  return {
    code,
    name,
    bizType: 'TEAM_DATASET',
    typeName: '数据集',
    fileTypeName: '文档',
    seeRange: 'ALL',
    fileSize: fileCount * 2048,
    fileCount,
    modifyTime: '2026-12-01 09:30:00',
    permissionTeamResVos: [{ code: 'TI-0001', type: 'TENANT', name: '澜铎科技' }],
    avatar: null,
    dataStatus: 'NORMAL',
    type: 'DATASET',
  };
}

/** How many datasets the top category holds, so that its entries run past one page. */
export const TOP_DATASETS = 22;

/** A folder of the top category that names no category of the tree. */
export const STRAY_FOLDER = { code: 'CAT-ARCHIVE', name: '归档' } as const;

/** What each category holds, folders first. */
export const DATASET_ENTRIES: Readonly<Record<string, readonly Json[]>> = {
  'CAT-ROOT': [
    folder('CAT-PRODUCT', '产品部'),
    folder('CAT-MARKET', '市场部'),
    folder(STRAY_FOLDER.code, STRAY_FOLDER.name),
    ...Array.from({ length: TOP_DATASETS }, (_, i) => dataset(`DS-${i + 1}`, `团队数据集${i + 1}`, i + 1)),
  ],
  'CAT-PRODUCT': [folder('CAT-MANUAL', '产品手册'), dataset('DS-PRODUCT-1', '产品资料集', 12)],
  'CAT-MANUAL': [dataset('DS-MANUAL-1', '操作手册集', 5)],
  'CAT-MARKET': [dataset('DS-MARKET-1', '市场调研集', 8)],
  'CAT-ORPHAN': [],
};

const DATASET_CODES = new Set(
  Object.values(DATASET_ENTRIES)
    .flat()
    .filter((entry) => entry.type !== 'FILE')
    .map((entry) => entry.code),
);

export function installDigitalNotes(registry: SimRegistry): void {
  route(registry, '/space/teamDataset/queryTeamStructureCategoryAndTeamDatasetPage', (ctx, call) => {
    const p = paramOf(call, ['pageNo', 'pageSize', 'fileTypeList', 'name', 'tagCode']);
    if (!p || typeof p.pageNo !== 'number' || p.pageSize !== PAGE_SIZE || !isText(p.tagCode)) {
      return refused();
    }
    if (p.fileTypeList !== undefined && !isTextList(p.fileTypeList)) return refused();
    if (p.name !== undefined && !isText(p.name)) return refused();
    if (ctx.state.scenario.datasetPage === 'fail') return { code: 5000, message: '数据集加载失败' };
    const entries = DATASET_ENTRIES[p.tagCode];
    if (!entries) return { code: 2005, message: '分类不存在' };
    return page(ctx, entries, p.pageNo);
  });

  // Only the member's own notes, and only into a dataset the team has.
  route(registry, '/space/teamlog/importNoteToDataset', (_ctx, call, { desk, me }) => {
    const p = paramOf(call, ['codeList', 'datasetCode']);
    if (!p || !isTextList(p.codeList) || p.codeList.length === 0 || !isText(p.datasetCode)) {
      return refused();
    }
    if (!DATASET_CODES.has(p.datasetCode)) return { code: 2005, message: '数据集不存在' };
    const codes = new Set(p.codeList);
    const own = desk.logs.filter((log) => codes.has(log.code) && log.type === 'NOTE' && log.sender === me);
    if (own.length !== codes.size) return refused('只能导入自己的笔记');
    for (const note of own) note.importFlag = true;
    return { message: '导入成功', data: null };
  });
}
