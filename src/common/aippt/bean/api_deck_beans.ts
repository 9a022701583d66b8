import { defineRecord, int, text } from '#/util/record';

/** An example topic of the creation page. */
export class ApiAiChatConfigListBean extends defineRecord('ApiAiChatConfigListBean', {
  id: int,
  title: text,
}) {}

/** A saved deck of the user. */
export class ApiDesignListBean extends defineRecord('ApiDesignListBean', {
  ai_data: text,
  auto_delete_time: int,
  canvas_url: text,
  cover_url: text,
  created_at: text,
  delete_time: text,
  id: int,
  name: text,
  size: text,
  storage_time: text,
  updated_at: text,
  user_id: int,
}) {}
