import { useReducer } from 'react';
import type { FieldListBean } from '#/api/bean/response/customer_manage/customer_bean';
import { BottomDialogView } from '#/widgets/bottom_dialog_view';
import { showModalBottomSheet, useCloseRoute } from '#/widgets/dialog/modal_routes';
import type { PageContext } from '#/widgets/dialog/page_context';
import styles from './customer_manage.module.css';
import { CustomerManageUtil, FieldTitle, type Refresh } from './util/customer_manage_util';

function FilterSheet({ fields }: { readonly fields: readonly FieldListBean[] }) {
  const close = useCloseRoute();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const refresh: Refresh = (action) => {
    action();
    redraw();
  };
  return (
    <BottomDialogView title="筛选条件">
      <div className={styles.filterSheet}>
        <div className={styles.filterList}>
          {fields.map((item, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: two filter fields may share a key; the place tells them apart
            <div key={index} className={styles.entry}>
              <FieldTitle item={item} showRequired={false} />
              {CustomerManageUtil.buildItemFilterEditWidget(refresh, item)}
            </div>
          ))}
        </div>
        <div className={styles.sheetButtons}>
          <button
            type="button"
            className={styles.outlineButton}
            onClick={() =>
              refresh(() => {
                for (const item of fields) item.fieldValue = undefined;
              })
            }
          >
            重新筛选
          </button>
          <button type="button" className={styles.solidButton} onClick={() => close(fields)}>
            确认
          </button>
        </div>
      </div>
    </BottomDialogView>
  );
}

/**
 * The filter sheet over copies of `fields`: "确认" settles with the edited copies, which the caller
 * puts in place of its own; any other way of closing drops them.
 */
export function showFilterSheet(
  context: PageContext,
  fields: readonly FieldListBean[] | undefined,
): Promise<readonly FieldListBean[] | undefined> {
  const copies = (fields ?? []).map((item) => item.copy());
  return showModalBottomSheet<readonly FieldListBean[]>(context, () => <FilterSheet fields={copies} />);
}
