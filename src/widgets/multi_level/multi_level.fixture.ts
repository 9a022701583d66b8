import type { MultiLevelData } from './multi_level_data';
import { convertToMultiLevelDataList } from './multi_level_util';

/** A department or a person of the test organisation. */
export interface Party {
  readonly id: string;
  readonly name: string;
  readonly parentId?: string;
}

/**
 * 公司
 * ├ 研发部: 张三, 李四
 * ├ 市场部
 * │ └ 华东组: 王五, 赵六
 * └ 孙七
 */
export const PARTIES: Party[] = [
  { id: 'company', name: '公司' },
  { id: 'dev', name: '研发部', parentId: 'company' },
  { id: 'zhang', name: '张三', parentId: 'dev' },
  { id: 'li', name: '李四', parentId: 'dev' },
  { id: 'market', name: '市场部', parentId: 'company' },
  { id: 'east', name: '华东组', parentId: 'market' },
  { id: 'wang', name: '王五', parentId: 'east' },
  { id: 'zhao', name: '赵六', parentId: 'east' },
  { id: 'sun', name: '孙七', parentId: 'company' },
];

/** The organisation as a forest, and its nodes by id. */
export function organisation(): {
  forest: MultiLevelData<Party>[];
  node: (id: string) => MultiLevelData<Party>;
} {
  const forest = convertToMultiLevelDataList(
    PARTIES,
    (party) => party.id,
    (party) => party.parentId,
  );
  const byId = new Map<string, MultiLevelData<Party>>();
  const visit = (nodes: MultiLevelData<Party>[]) => {
    for (const node of nodes) {
      byId.set(node.data.id, node);
      visit(node.children);
    }
  };
  visit(forest);
  return { forest, node: (id) => byId.get(id)! };
}
