import { PullToRefresh } from 'antd-mobile';
import type { ReactNode } from 'react';
import type {
  QueryTagInfoRobotList,
  TagTemplateRobotBean,
} from '#/api/bean/response/common/tag_template_robot_bean';
import { CommonWidget } from '#/common/page/common_widget';
import { ask } from '#/http/core/endpoint';
import { CommonRequest } from '#/http/request/common_request';
import { RobotUtil } from '#/util/robot_util';
import shimmer from '#/widgets/shimmer.module.css';
import { SmartImage } from '#/widgets/smart_image';
import styles from './ai_tool_view.module.css';
import { toolCategories } from './tool_categories';

/**
 * The apps tab's tools category: the tools the server assigns to the team, one section per category
 * in server order, each tool opening its page by its robot type. It loads once when first shown and
 * again on every pull-down; a failed load keeps what was shown.
 */
export class AiToolView extends CommonWidget {
  private categories: TagTemplateRobotBean[] | undefined;

  protected override initState(): void {
    void this.refresh();
  }

  /** Loads the tools; whether they came (a failure is toasted by the request and keeps what shows). */
  private async refresh(): Promise<boolean> {
    const answer = await ask<TagTemplateRobotBean[] | undefined>((ok, fail) =>
      CommonRequest.queryTagTemplateRobot(ok, fail),
    );
    if (!answer.ok || !this.mounted) return answer.ok;
    this.rebuild(() => (this.categories = toolCategories(answer.value)));
    return true;
  }

  /** A pull-down; the indicator closes either way (the pull control has no failed state to show). */
  private readonly onPull = async (): Promise<void> => {
    await this.refresh();
  };

  private tool(tool: QueryTagInfoRobotList, index: number): ReactNode {
    return (
      <button
        key={`${tool.robotCode ?? ''}-${index}`}
        type="button"
        className={`${styles.card} ${shimmer.shimmer}`}
        data-testid="ai-tool-card"
        onClick={() => RobotUtil.intent(this, tool.robotCode, tool.robotType)}
      >
        <SmartImage url={tool.robotLogo ?? ''} width={48} height={48} fit="contain" />
        <span className={styles.texts}>
          <span className={styles.name}>{tool.tagName ?? ''}</span>
          <span className={styles.remark}>{tool.robotRemark ?? ''}</span>
        </span>
      </button>
    );
  }

  override build(): ReactNode {
    return (
      <div className={styles.view} data-testid="ai-tool-view">
        <PullToRefresh onRefresh={this.onPull}>
          <div className={styles.column}>
            {this.categories?.map((category, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: categories keep the server's order and may lack a code
              <section key={`${category.code ?? ''}-${index}`} className={styles.section}>
                <h2 className={styles.heading}>{category.name ?? ''}</h2>
                <div className={styles.grid}>
                  {category.queryTagInfoRobotList?.map((tool, at) => this.tool(tool, at))}
                </div>
              </section>
            ))}
          </div>
        </PullToRefresh>
      </div>
    );
  }
}
