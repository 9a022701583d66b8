/*
 * Renders two labelled switches from a small table of rows built anew on each render. A tap passes
 * the row's flip function to rebuild, which changes the field and draws the page again with the
 * new icon and aria state. The fields live on the page instance alone.
 */
import type { ReactNode } from 'react';
import { CommonPageState } from '#/common/page/common_page_state';
import icSwitchOff from '#/pages/user/images/ic_switch_off.svg';
import icSwitchOn from '#/pages/user/images/ic_switch_on.svg';
import { AppBar, DefaultLeading, DefaultTitle } from '#/styles/app_bar_style';
import styles from './chat_preference_setting_page.module.css';

/** "对话偏好设置": two chat switches that start off at every opening and are kept nowhere. */
export class ChatPreferenceSettingPage extends CommonPageState {
  alwaysFullScreen = false;
  autoPlayVoice = false;

  override getAppBar(): ReactNode {
    return (
      <AppBar
        leading={<DefaultLeading />}
        centerTitle={false}
        title={<DefaultTitle text="对话偏好设置" fontSmall />}
      />
    );
  }

  override getContentView(): ReactNode {
    // The label serves as React key and accessible name too, so two rows must not share one.
    const rows = [
      {
        label: '始终全屏展示对话',
        on: this.alwaysFullScreen,
        // The flip reads the field when it runs, not the value captured in `on` at render time, so
        // two quick taps turn false to true and back to false.
        flip: () => (this.alwaysFullScreen = !this.alwaysFullScreen),
      },
      {
        label: '自动播放对话语音',
        on: this.autoPlayVoice,
        flip: () => (this.autoPlayVoice = !this.autoPlayVoice),
      },
    ];
    return (
      <div className={styles.card}>
        {rows.map((row) => (
          <div key={row.label} className={styles.row}>
            <span className={styles.label}>{row.label}</span>
            <button
              type="button"
              role="switch"
              aria-checked={row.on}
              aria-label={row.label}
              className={styles.switch}
              onClick={() => this.rebuild(row.flip)}
            >
              <img src={row.on ? icSwitchOn : icSwitchOff} alt="" />
            </button>
          </div>
        ))}
      </div>
    );
  }
}
