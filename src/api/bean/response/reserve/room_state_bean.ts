import { bool, defineRecord, list, record, text } from '#/util/record';
import { ProjectBean } from './project_bean';

/** One room of a shop with its availability for the filter; without `canBook` it counts as occupied. */
export class RoomStateBean extends defineRecord('RoomStateBean', {
  roomId: text,
  shopId: text,
  roomName: text,
  canBook: bool,
  projectStateIdList: list(text),
  projectStateList: list(record(ProjectBean)),
}) {}
