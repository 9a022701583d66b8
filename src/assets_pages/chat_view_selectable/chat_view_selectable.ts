// The message selection page: shows the records with a tick each and reports the whole list with
// its ticks to the app after every change.
import { readRecords, recordBubble, type ShareRecord } from './share_records';

interface PageWindow extends Window {
  appBridge?: (message: { type: string; data?: unknown }) => void;
  addList?: (list: unknown) => void;
  selectAll?: () => void;
  unselectAll?: () => void;
  showLogo?: boolean;
}

const page = window as PageWindow;
page.showLogo = false;
const list = document.getElementById('list') as HTMLElement;
/**
 * The single source of the ticks: draw reads it, a changed tick replaces one entry, and report
 * sends it whole.
 */
let records: ShareRecord[] = [];

function report(): void {
  page.appBridge?.({ type: 'list', data: JSON.stringify(records) });
}

function draw(): void {
  list.replaceChildren();
  records.forEach((record, index) => {
    const row = document.createElement('label');
    row.className = record.type === 'USER' ? 'row user' : 'row';
    row.setAttribute('role', 'listitem');
    const tick = document.createElement('input');
    tick.type = 'checkbox';
    // Only a literal true ticks the box; any other value, such as 1 or a missing field, leaves it
    // clear.
    tick.checked = record.isSelected === true;
    tick.setAttribute('aria-label', `选择第${index + 1}条`);
    tick.addEventListener('change', () => {
      // The index stays valid because every replacement of the list is followed by a redraw, which
      // makes new rows and handlers.
      records[index] = { ...record, isSelected: tick.checked };
      report();
    });
    row.append(tick, recordBubble(record));
    list.append(row);
  });
}

// Replaces the earlier records rather than adding to them, and sends no report, since the app
// supplied this list.
page.addList = (value) => {
  records = readRecords(value);
  draw();
};

function tickAll(selected: boolean): void {
  records = records.map((record) => ({ ...record, isSelected: selected }));
  draw();
  report();
}

page.selectAll = () => tickAll(true);
page.unselectAll = () => tickAll(false);
