import type { SelectData } from '#/widgets/multi_level/select_data';

/** What the many-people picker is opened with. */
export class SelectDigitalEmployeeArgument {
  /** Show names cut at their first "/". */
  readonly substringNameFlag: boolean;
  /** The caller's current people. */
  readonly selectedList?: readonly SelectData[];

  constructor(fields: { substringNameFlag?: boolean; selectedList?: readonly SelectData[] } = {}) {
    this.substringNameFlag = fields.substringNameFlag ?? false;
    this.selectedList = fields.selectedList;
  }
}

/** What the departments-and-people picker is opened with. */
export class SelectDigitalDeptEmployeeArgument {
  /** The caller's current entries. */
  readonly selectedList?: readonly SelectData[];
  readonly substringNameFlag: boolean;
  /** "确定" refuses an empty selection. */
  readonly mustSelectFlag: boolean;

  constructor(
    fields: {
      selectedList?: readonly SelectData[];
      substringNameFlag?: boolean;
      mustSelectFlag?: boolean;
    } = {},
  ) {
    this.selectedList = fields.selectedList;
    this.substringNameFlag = fields.substringNameFlag ?? false;
    this.mustSelectFlag = fields.mustSelectFlag ?? false;
  }
}

/** What the one-person picker is opened with. */
export class SelectDigitalSingleEmployeeArgument {
  readonly substringNameFlag: boolean;
  /** "确定" refuses an empty selection. */
  readonly mustSelectFlag: boolean;
  /** The caller's current person. */
  readonly selectedData?: SelectData;

  constructor(
    fields: { substringNameFlag?: boolean; mustSelectFlag?: boolean; selectedData?: SelectData } = {},
  ) {
    this.substringNameFlag = fields.substringNameFlag ?? false;
    this.mustSelectFlag = fields.mustSelectFlag ?? false;
    this.selectedData = fields.selectedData;
  }
}
