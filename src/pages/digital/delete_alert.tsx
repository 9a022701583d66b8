import type { ContextType, ReactNode } from 'react';
import { RouteContext } from '#/common/navigator/navigator_context';
import type { CommonPageState } from '#/common/page/common_page_state';
import { CommonWidget } from '#/common/page/common_widget';
import { CupertinoAlertDialog } from '#/widgets/dialog/cupertino_alert_dialog';
import { closeRoute, showGeneralDialog } from '#/widgets/dialog/modal_routes';

/** Starts the deletion; `onDeleted` is to be called once the server has deleted the record. */
type Remove = (onDeleted: () => void) => unknown;

interface DeleteAlertProps {
  readonly title: string;
  readonly page: CommonPageState;
  readonly remove: Remove;
}

/**
 * Asks before a detail page deletes its record: the alert stays while the deletion runs, then it and
 * the page close. A refused deletion leaves both open (the request layer has toasted why).
 */
export function showDeleteAlert(page: CommonPageState, title: string, remove: Remove): void {
  void showGeneralDialog(page, () => <DeleteAlert title={title} page={page} remove={remove} />, {
    label: title,
  });
}

class DeleteAlert extends CommonWidget<DeleteAlertProps> {
  static override contextType = RouteContext;
  declare context: ContextType<typeof RouteContext>;

  private readonly onAction = (confirmed: boolean): void => {
    const alert = this.context;
    if (!confirmed) {
      closeRoute(alert);
      return;
    }
    const { page, remove } = this.props;
    remove(
      page.requests.bind(() => {
        closeRoute(alert);
        page.closeOwnRoute();
      }),
    );
  };

  override build(): ReactNode {
    return (
      <CupertinoAlertDialog
        title={this.props.title}
        content="删除后不可撤销，确定删除吗？"
        actions={[
          { text: '取消', value: false },
          { text: '确认', value: true },
        ]}
        onAction={this.onAction}
      />
    );
  }
}
