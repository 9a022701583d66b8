/*
 * Offers the ways into a team as cards and opens the matching page on a tap. The cards are
 * constant data; tenantCardsOf picks those that apply from a single flag, which keeps that choice
 * testable without drawing a page. The page asks the platform helper for the flag once, then draws
 * whatever cards it holds.
 */
import type { ReactNode } from 'react';
import { CommonPageState } from '#/common/page/common_page_state';
import { AppBar, DefaultLeading, DefaultTitle } from '#/styles/app_bar_style';
import { PlatformUtil } from '#/util/platform_util';
import icArrowRightCircle from './images/ic_arrow_right_circle.svg';
import icTagAddTenant from './images/ic_tag_add_tenant.svg';
import icTagJoinTenant from './images/ic_tag_join_tenant.svg';
import styles from './select_tenant_page.module.css';

/** One way into a team. */
export interface TenantCard {
  /**
   * Serves both as the React key and as the choice of the route, so no two cards in one list may
   * share it.
   */
  readonly type: 'create' | 'join';
  readonly name: string;
  readonly desc: string;
  /**
   * The address of an imported image, used directly as the source of the img element.
   */
  readonly icon: string;
  /** The card's background. */
  readonly color: string;
}

/**
 * The background is a blue at 12% opacity, so the page behind shines through and the text stays
 * readable.
 */
const CREATE_CARD: TenantCard = {
  type: 'create',
  name: '创建新的企业/团队',
  desc: '让AI成为您企业的生产力加速器',
  icon: icTagAddTenant,
  color: 'rgb(0 143 247 / 12%)',
};

const JOIN_CARD: TenantCard = {
  type: 'join',
  name: '加入已有的企业/团队',
  desc: '打造属于你自己的AI工作台',
  icon: icTagJoinTenant,
  color: 'rgb(0 69 247 / 12%)',
};

/** The cards the product line offers: creating a team first where it may be created, then joining. */
export function tenantCardsOf(showCreate: boolean): readonly TenantCard[] {
  // Joining is offered in both cases: true gives create, join; false gives join alone.
  return showCreate ? [CREATE_CARD, JOIN_CARD] : [JOIN_CARD];
}

/** "选择使用场景": found a new team or ask to join one. */
export class SelectTenantPage extends CommonPageState {
  /** Fixed when the page is made. */
  readonly cards = tenantCardsOf(PlatformUtil.shouldShowCreateTeam());

  override getAppBar(): ReactNode {
    return <AppBar leading={<DefaultLeading />} title={<DefaultTitle text="选择使用场景" />} />;
  }

  /**
   * Any type other than 'create' leads to the join page, so a third kind of card would need its
   * own branch here. The page is pushed on top, which keeps this one below for going back.
   */
  override getContentView(): ReactNode {
    return (
      <div className={styles.list}>
        {this.cards.map((card) => (
          <button
            key={card.type}
            type="button"
            className={styles.card}
            style={{ background: card.color }}
            onClick={() =>
              void this.navigator.pushNamed(
                card.type === 'create' ? '/team/createTenantPage' : '/team/joinTenantPage',
              )
            }
          >
            <span className={styles.text}>
              <span className={styles.name}>
                <img src={card.icon} alt="" />
                {card.name}
              </span>
              <span className={styles.desc}>{card.desc}</span>
            </span>
            <img className={styles.arrow} src={icArrowRightCircle} alt="" />
          </button>
        ))}
      </div>
    );
  }
}
