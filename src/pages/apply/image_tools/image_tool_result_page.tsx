import type { ReactNode } from 'react';
import { CommonPageState } from '#/common/page/common_page_state';
import { AppBar, DefaultLeading, DefaultTitle } from '#/styles/app_bar_style';
import { showShareCardSheet } from '../draw/result_sheets';
import { chooseFromResultMenu, confirmDelete, MoreButton } from './result_views';

/** How a result page deletes what it shows: the confirmation's title and the request. */
export interface ResultDeletion {
  readonly title: string;
  /** Sends the delete; `done` closes the page once it has succeeded. */
  readonly send: (done: () => void) => void;
}

/**
 * The dark frame of an image tool's result page: the white back button and title, and the "more"
 * menu whose "分享" shares the chosen picture as a card and whose "删除" asks, deletes and closes.
 */
export abstract class ImageToolResultPage<P> extends CommonPageState<P> {
  protected abstract readonly pageTitle: string;

  /** The picture the share card shows; none while there is nothing to share. */
  protected abstract shareUrl(): string | undefined;

  /** What "删除" deletes; none while nothing is known to delete. */
  protected abstract deletion(): ResultDeletion | undefined;

  /** Whether the menu is refused for now (a run still going). */
  protected menuRefused(): boolean {
    return false;
  }

  private async showMore(button: HTMLButtonElement): Promise<void> {
    if (this.menuRefused()) return;
    const chosen = await chooseFromResultMenu(this.navigator, button);
    if (!this.mounted || this.menuRefused()) return;
    if (chosen === 'share') {
      const url = this.shareUrl();
      if (url !== undefined) showShareCardSheet(this, url);
      return;
    }
    const deletion = chosen === 'delete' ? this.deletion() : undefined;
    if (!deletion || !(await confirmDelete(this, deletion.title)) || !this.mounted) return;
    deletion.send(this.requests.bind(() => this.closeOwnRoute()));
  }

  override getBackgroundDecoration() {
    return { background: '#000000' };
  }

  override getAppBar(): ReactNode {
    return (
      <AppBar
        leading={<DefaultLeading darkMode />}
        title={<DefaultTitle text={this.pageTitle} darkMode />}
        actions={<MoreButton onTap={(button) => void this.showMore(button)} />}
      />
    );
  }
}
