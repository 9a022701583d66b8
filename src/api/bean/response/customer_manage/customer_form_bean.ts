import { bool, defineRecord, int, text } from '#/util/record';

/** A form of the customer module: the basic form (`defaultFlag`) or a data category. */
export class CustomerFormBean extends defineRecord('CustomerFormBean', {
  id: text,
  formType: text,
  formName: text,
  sortNum: int,
  defaultFlag: bool,
  remark: text,
  dataState: text,
  createBy: text,
  createTime: text,
  modifyBy: text,
  modifyTime: text,
}) {}
