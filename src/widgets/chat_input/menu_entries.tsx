import type { ComponentType } from 'react';
import { MenuCameraIcon, MenuDocIcon, MenuPhotoIcon, MenuThinkIcon } from './chat_input_icons';
import type { MenuEntryType } from './input_bar_state';

/** One cell of the attachment menu. */
export interface MenuEntry {
  readonly type: MenuEntryType;
  readonly Icon: ComponentType;
  readonly label: string;
}

/** The attachment menu, in grid order. */
export const MENU_ENTRIES: readonly MenuEntry[] = [
  { type: 'doc', Icon: MenuDocIcon, label: '文档' },
  { type: 'photo', Icon: MenuPhotoIcon, label: '照片' },
  { type: 'camera', Icon: MenuCameraIcon, label: '拍摄' },
  { type: 'think', Icon: MenuThinkIcon, label: '找找灵感' },
];

/** The endings of the documents the menu's document entry accepts. */
export const DOCUMENT_EXTENSIONS: readonly string[] = [
  'txt',
  'doc',
  'docx',
  'pdf',
  'ppt',
  'pptx',
  'xls',
  'xlsx',
  'csv',
];
