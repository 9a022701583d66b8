import { defineRecord, text } from '#/util/record';

/** A service project a booking reserves; sent back whole in a booking. */
export class ProjectBean extends defineRecord('ProjectBean', {
  /** What the filter sends for the project. */
  id: text,
  projectName: text,
  /** A short note on the project's duration. */
  timeRemark: text,
}) {}
