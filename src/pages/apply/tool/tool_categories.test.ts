/*
 * Checks the filtering of tool categories on beans parsed from JSON, through names and robot
 * types.
 */
import { describe, expect, it } from 'vitest';
import { TagTemplateRobotBean } from '#/api/bean/response/common/tag_template_robot_bean';
import { toolCategories } from './tool_categories';

describe('toolCategories', () => {
  // Category 二 goes because neither of its tools passes, one of them having no type; 三 has no list
  // and 四 an empty one. `constructor` is a name plain objects inherit, and it must not count as a
  // type with a page.
  it('keeps server order, drops tools without a page and categories left without tools', () => {
    const categories = TagTemplateRobotBean.listFromJson([
      {
        name: '一',
        queryTagInfoRobotList: [{ robotType: 'HR' }, { robotType: 'PPT_ROBOT' }, { robotType: 'CHAT' }],
      },
      { name: '二', queryTagInfoRobotList: [{ robotType: 'ESSAY_CORRECTION' }, {}] },
      { name: '三' },
      { name: '四', queryTagInfoRobotList: [] },
      { name: '五', queryTagInfoRobotList: [{ robotType: 'constructor' }, { robotType: 'QUESTION_BANK' }] },
    ]);
    const shown = toolCategories(categories);
    expect(shown.map((category) => category.name)).toEqual(['一', '五']);
    expect(shown.map((category) => category.queryTagInfoRobotList?.map((tool) => tool.robotType))).toEqual([
      ['PPT_ROBOT', 'CHAT'],
      ['QUESTION_BANK'],
    ]);
    expect(toolCategories(undefined)).toEqual([]);
  });
});
