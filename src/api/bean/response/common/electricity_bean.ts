import { any, defineRecord, text } from '#/util/record';

/** The credit cost of one use of a robot type. */
export class ElectricityBean extends defineRecord('ElectricityBean', {
  /** The cost as an integer text; callers add the costs of several types. */
  electricity: text,
  originalEnergy: any,
  gainTime: any,
  /** The robot type the cost belongs to. */
  type: text,
}) {}
