import { defineRecord, text } from '#/util/record';

/** The employee who owns a customer. */
export class TntUserBean extends defineRecord('TntUserBean', {
  tntUserId: text,
  tntUserName: text,
}) {}
