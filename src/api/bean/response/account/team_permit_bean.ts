import { defineRecord, int, text } from '#/util/record';

/** One permit of the user in the current team. */
export class TeamPermitBean extends defineRecord('TeamPermitBean', {
  id: text,
  parentId: text,
  /** Permit code, for example "V:ORDER_MGR". */
  permitCode: text,
  permitType: text,
  permitTitle: text,
  /** Icon name. */
  cssIcon: text,
  /** "Y" when the user may see the permit's area. */
  hadView: text,
  /** Administration right, as the server sends it. */
  hadAdmin: text,
  /** Sort position. */
  sortNum: int,
}) {}
