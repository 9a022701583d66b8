/*
 * Shows one agent offered in the space and leads on to a chat with it or a copy of it. Data comes
 * from two sources: the goods in the props give the agent's code, publisher and use scope at once,
 * while the agent's details arrive by a request sent in initState and are kept in one field. Until
 * that answer comes, the view draws empty texts and zeros, and the buttons already work because
 * they depend on the goods alone. The sums, the badge fit and the scope checks are left to the
 * rules module, so this code mainly lays out their results.
 */
import type { ReactNode } from 'react';
import type { RobotInfoBean } from '#/api/bean/response/agent/robot_info_bean';
import type { NorvenSpaceBean } from '#/api/bean/response/space/norven_space_bean';
import { CommonPageState } from '#/common/page/common_page_state';
import { ChatRequest } from '#/http/request/chat_request';
import { AppBar, DefaultLeading } from '#/styles/app_bar_style';
import { TextUtil } from '#/util/text_util';
import { showCupertinoAlert } from '#/widgets/dialog/cupertino_alert_dialog';
import { showBigImageSingle } from '#/widgets/photo_view/show_big_image';
import { RoundImage } from '#/widgets/round_image';
import { SmartImage } from '#/widgets/smart_image';
import { useBoxSize } from '#/widgets/use_box_size';
import icDocument from './images/ic_document.svg';
import icKnowledge from './images/ic_knowledge.svg';
import icSkill from './images/ic_skill.svg';
import styles from './space_detail_page.module.css';
import { allowsCopy, allowsTalk, fitSkillBadges, knowledgeSummary } from './space_detail_rules';

export interface SpaceDetailPageProps {
  readonly goods: NorvenSpaceBean;
}

const ELLIPSIS = '...';
/**
 * Used to measure the width of "...". It needs to agree with the font size the ellipsis class
 * draws with, or the fit is worked out for the wrong width.
 */
const ELLIPSIS_STYLE = { fontSize: 14 };

/** One row of skill badges, as many as fit its width, then "..." when some are left out. */
export function SkillBadges({ count }: { readonly count: number }) {
  const { box, size } = useBoxSize();
  // There is no size until the row has been measured, so the first drawing is an empty box that
  // exists to be measured. Then, for a row 200 wide with 5 skills and a "..." 14 wide, three steps
  // take 156, and 156 + 14 = 170 still fits: three badges and "..." are drawn.
  const fit = size
    ? fitSkillBadges(size.width, count, TextUtil.calculateTextWidth(ELLIPSIS, 1, { style: ELLIPSIS_STYLE }))
    : undefined;
  return (
    <div ref={box} className={styles.badges} data-testid="skill-badges">
      {fit &&
        Array.from({ length: fit.shown }, (_, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the badges stand for places, not skills
          <span key={index} className={styles.badge} data-testid="skill-badge" />
        ))}
      {fit?.overflow && <span className={styles.ellipsis}>{ELLIPSIS}</span>}
    </div>
  );
}

/**
 * An agent offered in the space: its publisher, knowledge and skills, and, as far as the goods allow,
 * a conversation with it or a copy of it into the user's team.
 */
export class SpaceDetailPage extends CommonPageState<SpaceDetailPageProps> {
  /**
   * Undefined until the request answers, and still so if the answer holds no agent; code that
   * reads it must cope with both.
   */
  private robot: RobotInfoBean | undefined;

  protected override initState(): void {
    void ChatRequest.getRobotInfo(
      this.props.goods.mallGoodsCode,
      null,
      this.requests.bind((robot: RobotInfoBean | undefined) => this.rebuild(() => (this.robot = robot))),
    );
  }

  /**
   * An arrow property, so "this" stays bound when it is handed over bare as a click handler.
   * Without a loaded logo the tap does nothing.
   */
  private openLogo = () => {
    const logo = this.robot?.robotLogo;
    if (logo) showBigImageSingle(this.navigator, logo);
  };

  /**
   * Takes the code from the goods rather than from the loaded agent, so a chat can be started
   * before the details arrive.
   */
  private talk = () => {
    void this.navigator.pushNamed('/apply/agent/aiAgentChatPage', {
      robotCode: this.props.goods.mallGoodsCode,
      robotType: undefined,
    });
  };

  private copy = async () => {
    // The notice has a single button and cannot be dismissed by tapping outside it. Its result is
    // not read: closing it is what lets the copy go on.
    await showCupertinoAlert(this, {
      title: '提示',
      content: '复制后可进行编辑和使用，涉及高级编排请至PC端进行操作',
      actions: [{ text: '知道了', value: true, isDefault: true }],
      barrierDismissible: false,
    });
    // The page may have been removed while the notice was open; without this check a page that is
    // gone would still push a route.
    if (!this.mounted) return;
    void this.navigator.pushNamed('/apply/agent/copyAgentPage', {
      robotCode: this.props.goods.mallGoodsCode,
      robotType: undefined,
    });
  };

  override getAppBar(): ReactNode {
    return <AppBar leading={<DefaultLeading />} />;
  }

  private bottomBar(): ReactNode {
    const scope = this.props.goods.goodsUseScope;
    // Returning early here cannot hide a permitted copy, because the one scope that allows copying
    // also allows talking. A missing or unknown scope gives no bar at all.
    if (!allowsTalk(scope)) return null;
    return (
      <div className={styles.bottomBar}>
        <button type="button" className={styles.talk} onClick={this.talk}>
          对话
        </button>
        {allowsCopy(scope) && (
          <button type="button" className={styles.copy} onClick={() => void this.copy()}>
            复制
          </button>
        )}
      </div>
    );
  }

  override getContentView(): ReactNode {
    const robot = this.robot;
    // Accepts an undefined list, so the card reads 0 bases, 0 KB and 0 documents before the agent
    // is loaded.
    const knowledge = knowledgeSummary(robot?.knowledgeListResVOList);
    const skills = robot?.skillResVOList?.length ?? 0;
    const logo = robot?.robotLogo;
    return (
      <div className={styles.page}>
        <div className={styles.scroll}>
          <button type="button" className={styles.logo} aria-label="智能体头像" onClick={this.openLogo}>
            <RoundImage url={logo} size={80} fallback="images/ic_avatar.svg" />
          </button>
          <div className={styles.name} data-testid="space-agent-name">
            {robot?.name ?? ''}
          </div>
          <div className={styles.remark}>{robot?.robotRemark ?? ''}</div>
          <div className={styles.publisher} data-testid="space-publisher">
            @{this.props.goods.ownInstName ?? ''}
          </div>
          <section className={styles.card} data-testid="knowledge-card">
            <div className={styles.cardLine}>
              <img src={icKnowledge} alt="" className={styles.icon} />
              <span className={styles.cardTitle}>知识库 {knowledge.count}</span>
              <span className={styles.size}>大小：{knowledge.sizeKb}KB</span>
            </div>
            <div className={styles.cardLine}>
              <img src={icDocument} alt="" className={styles.icon} />
              <span className={styles.files}>{knowledge.files}个专业文档</span>
            </div>
          </section>
          <section className={styles.card} data-testid="skills-card">
            <div className={styles.cardLine}>
              <img src={icSkill} alt="" className={styles.icon} />
              <span className={styles.cardTitle}>技能 {skills}</span>
            </div>
            <SkillBadges count={skills} />
          </section>
          {logo && (
            <div className={styles.pictures}>
              <SmartImage url={logo} className={styles.picture} />
              <SmartImage url={logo} className={styles.picture} />
            </div>
          )}
        </div>
        {this.bottomBar()}
      </div>
    );
  }
}
