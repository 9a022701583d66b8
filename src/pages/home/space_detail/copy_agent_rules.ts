import { MallGoodsAgentCopyRequest } from '#/api/bean/request/mall_goods_agent_copy_request';
import type { TeamStructureCategoryBean } from '#/api/bean/response/digital/team_structure_category_bean';
import { DigitalEmployeeUtil } from '#/util/digital_employee_util';
import type { SelectData } from '#/widgets/multi_level/select_data';

/** What the copy page has chosen so far. */
export interface CopyChoices {
  readonly robotCategory?: TeamStructureCategoryBean;
  readonly knowledgeCategory?: TeamStructureCategoryBean;
  readonly members?: readonly SelectData[];
}

/** The first missing choice, as the toast that asks for it; none when the copy can be sent. */
export function missingChoice(choices: CopyChoices): string | undefined {
  if (!choices.robotCategory) return '请选择数字员工所属分类';
  if (!choices.knowledgeCategory) return '请选择知识库所属分类';
  if (!choices.members || choices.members.length === 0) return '请选择数字员工可见范围';
  return undefined;
}

/** A name cut before its first "/" (a member's name without the department); unchanged without one. */
export function nameBeforeSlash(name: string | null | undefined): string {
  return DigitalEmployeeUtil.substringName(name ?? '', true);
}

/** One visibility entry per member, in the picker's order, each allowed and carrying the full name. */
export function permissionList(members: readonly SelectData[]): MallGoodsAgentCopyRequest[] {
  return members.map(
    (member) =>
      new MallGoodsAgentCopyRequest({
        operate: true,
        userCode: member.partyId,
        type: member.partyType,
        name: member.partyName,
      }),
  );
}
