import type { TagTemplateRobotBean } from '#/api/bean/response/common/tag_template_robot_bean';
import { RobotUtil } from '#/util/robot_util';

/**
 * The categories the tools tab shows: in each, only the tools whose type has a page, in server order;
 * a category left without tools (or that had none) is dropped with its heading.
 */
export function toolCategories(list: readonly TagTemplateRobotBean[] | undefined): TagTemplateRobotBean[] {
  return (list ?? []).flatMap((category) => {
    const tools = category.queryTagInfoRobotList?.filter((tool) => RobotUtil.filter(tool.robotType));
    return tools && tools.length > 0 ? [category.copyWith({ queryTagInfoRobotList: tools })] : [];
  });
}
