// A page of the development build only: opens the wheel pickers over the real navigator, with
// antd-mobile's real toasts, and writes what each one handed back into the page for the browser tests.
import dayjs, { type Dayjs } from 'dayjs';
import { type ReactNode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { NavigatorHost } from '#/common/navigator/navigator_host';
import type { TimeOfDay } from '#/extensions/time_of_day_extensions';
import { installAntdMobileRender } from '#/platform/toast/antd_render';
import { CommonCupertinoPicker } from '#/widgets/common_cupertino_picker';
import { DatePickerUtil } from '#/widgets/date_picker/date_picker_util';
import { showDateTimePicker } from '#/widgets/dialog/date_time_picker';
import { showModalBottomSheet } from '#/widgets/dialog/modal_routes';
import { usePageContext } from '#/widgets/dialog/page_context';
import { showCustomTimePicker } from '#/widgets/dialog/time_picker';
import { showTimeRangePicker } from '#/widgets/dialog/time_range_picker';
import '#/styles/theme.css';
import { installAppNetFeedback } from '#/app/app_net_feedback';

// The network layer's toasts, overlay and sign-out road are the app's, as under the app root.
installAppNetFeedback();

// Installed before the render below, so the renderer is in place when the first picker opens.
installAntdMobileRender();

/**
 * Keeps minutes and drops seconds, so 23:59:59 is written as `23:59`.
 */
const moment = (value: Dayjs) => value.format('YYYY-MM-DD HH:mm');
/**
 * Pads both parts to two digits: hour 8 and minute 5 give `08:05`.
 */
const time = (value: TimeOfDay) =>
  `${String(value.hour).padStart(2, '0')}:${String(value.minute).padStart(2, '0')}`;

/**
 * One button per picker. Each callback overwrites the single `answer`, and its first word tells a
 * test which picker replied. `time` is used twice: the range writes two times after it, the single
 * picker one.
 */
function Home(): ReactNode {
  // Taken from the page the navigator is showing; all the pickers open from this context.
  const context = usePageContext();
  // Holds only the latest reply. The time range and item pickers have no cancel callback here, so
  // closing them without confirming leaves the earlier text standing.
  const [answer, setAnswer] = useState('');
  return (
    <main style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 16 }}>
      <button
        type="button"
        onClick={() =>
          DatePickerUtil.showDatePicker(context, (date) => setAnswer(`date ${moment(date)}`), {
            title: '截止日期',
            initialDate: dayjs('2024-01-31 09:30'),
            // Written out so that a cancel differs from a picker that never replied. The text is
            // the same for each picker that has this callback.
            onCancel: () => setAnswer('cancelled'),
          })
        }
      >
        date
      </button>
      <button
        type="button"
        onClick={() =>
          DatePickerUtil.showDateRangePicker(context, {
            title: '添加日期',
            startDate: dayjs('2024-05-01 18:00'),
            endDate: dayjs('2024-05-01 08:00'),
            // The picker opens with its start ten hours after its end, 18:00 against 08:00 on the
            // same day. Both values are printed in the order they are handed back, so a test can
            // see what became of the reversed pair.
            onConfirm: (start, end) => setAnswer(`range ${moment(start)} ${moment(end)}`),
            onCancel: () => setAnswer('cancelled'),
          })
        }
      >
        range
      </button>
      <button
        type="button"
        onClick={() =>
          showTimeRangePicker(context, { hour: 9, minute: 0 }, { hour: 12, minute: 0 }, (start, end) =>
            setAnswer(`time ${time(start)} ${time(end)}`),
          )
        }
      >
        time range
      </button>
      <button
        type="button"
        onClick={() =>
          showDateTimePicker(context, {
            startDateTime: dayjs('1900-01-01 00:00'),
            endDateTime: dayjs('2099-12-31 23:59:59'),
            initialDateTime: dayjs('2024-03-15 10:20'),
            // If the initial value comes back untouched, the answer reads `moment 2024-03-15
            // 10:20`. The seconds of the upper bound can't show here, as `moment` prints none.
            onConfirm: (value) => setAnswer(`moment ${moment(value)}`),
            onCancel: () => setAnswer('cancelled'),
          })
        }
      >
        moment
      </button>
      <button
        type="button"
        onClick={() =>
          showCustomTimePicker(context, {
            startTime: { hour: 0, minute: 0 },
            endTime: { hour: 23, minute: 59 },
            initialTime: { hour: 8, minute: 5 },
            // The initial 8:05 has a one-digit hour and minute, so an untouched value comes out as
            // `time 08:05` and shows the padding as well.
            onConfirm: (value) => setAnswer(`time ${time(value)}`),
            onCancel: () => setAnswer('cancelled'),
          })
        }
      >
        time
      </button>
      <button
        type="button"
        onClick={() =>
          showModalBottomSheet(context, () => (
            <CommonCupertinoPicker<string>
              initialIndex={1}
              cancelText="取消"
              confirmText="确定"
              items={['中文', 'English', '日本語']}
              itemLabel={(item) => item}
              onConfirm={(item) => setAnswer(`item ${item ?? ''}`)}
            />
          ))
        }
      >
        item
      </button>
      <output data-testid="answer">{answer}</output>
    </main>
  );
}

// `Home` is handed over as the navigator's home instead of being rendered directly, because its
// `usePageContext` call needs a page of the navigator around it.
createRoot(document.getElementById('root') as HTMLElement).render(
  <NavigatorHost home={() => <Home />} systemBack={false} />,
);
