import { bool, defineRecord, text } from '#/util/record';

/**
 * The share settings of one customer, changed in place by the settings page and sent back whole.
 * Its text form never shows the access password.
 */
export class CustomerShareSetupBean extends defineRecord(
  'CustomerShareSetupBean',
  {
    id: text,
    shareEnable: bool,
    /** A code of the `SharePermissionEnum` dictionary. */
    sharePermission: text,
    sharePwdEnable: bool,
    sharePwd: text,
    /** A code of the `ShareExpireTypeEnum` dictionary. */
    shareExpireType: text,
  },
  { mutable: true, secret: ['sharePwd'] },
) {}
