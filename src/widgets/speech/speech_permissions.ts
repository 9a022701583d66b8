import { PermissionType, STORAGE_PERMISSION } from '#/widgets/dialog/permission_request_util';

/** The explanation shown before dictation asks for its permissions. */
export const SPEECH_PERMISSION_PROMPT =
  '语音转写需要以下权限：麦克风权限、存储读写权限。请确认是否同意授权。';

/** The permissions of the hold-to-talk control, with its refusal toasts. */
export const SPEECH_VIEW_PERMISSIONS: readonly PermissionType[] = [
  new PermissionType('microphone', '录音权限未被授予，请重新请求权限'),
  STORAGE_PERMISSION,
];

/** The permissions of the dictation sheet, with its refusal toasts. */
export const VOICE_DIALOG_PERMISSIONS: readonly PermissionType[] = [
  new PermissionType('microphone', '麦克风权限未被授予，请重新请求权限'),
  STORAGE_PERMISSION,
];
