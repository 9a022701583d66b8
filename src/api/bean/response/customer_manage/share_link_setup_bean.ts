import { bool, defineRecord, text } from '#/util/record';

/** What opening a share link yields: the customer, and whether the access password is asked first. */
export class ShareLinkSetupBean extends defineRecord('ShareLinkSetupBean', {
  customerId: text,
  sharePwdEnable: bool,
}) {}
