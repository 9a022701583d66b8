/*
 * Checks that two ledger lines read from the same JSON are equal and hash alike, and that a change
 * to one field breaks the equality.
 */
import { expect, it } from 'vitest';
import { AccountBatteryInfo } from './account_battery_info';

const line = {
  id: '1',
  memo: 'AI绘画',
  operateAmount: '-20',
  gmtCreate: '2025-01-01 10:00:00',
  userName: 'u',
};

it('has value equality and an equal hash over all five fields', () => {
  const a = AccountBatteryInfo.fromJson(line);
  const b = AccountBatteryInfo.fromJson({ ...line });
  expect(a.equals(b)).toBe(true);
  expect(a.hashCode()).toBe(b.hashCode());
  // Each key is changed alone, so a field that `equals` ignored would fail here.
  for (const key of Object.keys(line)) {
    const other = AccountBatteryInfo.fromJson({ ...line, [key]: 'changed' });
    expect(a.equals(other)).toBe(false);
  }
});
