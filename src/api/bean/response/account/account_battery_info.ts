import { defineRecord, text } from '#/util/record';

/** One line of the credit ledger. */
export class AccountBatteryInfo extends defineRecord('AccountBatteryInfo', {
  id: text,
  /** Description of the movement: the line's title. */
  memo: text,
  /** Amount of credit moved, as text, shown as sent. */
  operateAmount: text,
  /** Time of the movement, as text. */
  gmtCreate: text,
  userName: text,
}) {}
