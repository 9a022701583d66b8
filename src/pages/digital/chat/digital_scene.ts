import type { DigitalScene } from '#/pages/home/routes';

/** The scenes of digital-employee conversations in their declared order; the action panel branches on it. */
export const DIGITAL_SCENES: readonly DigitalScene[] = [
  'AI_ASSISTANT',
  'READ_LOG',
  'WRITE_LOG',
  'SEARCH_NOTE',
  'GROUP',
  'USER',
  'WORK_FLOW_GROUP',
];

/** A scene's text form, as logs and route dumps show it. */
export function digitalSceneText(scene: DigitalScene): string {
  return `DigitalScene.${scene}`;
}

/** What the action panel shows. */
export type PanelKind = 'assistant' | 'readLog' | 'writeLog' | 'searchNote' | 'records' | 'empty';

/** The panel of a current scene: the assistant's five chips, a mode, the two record chips, or nothing. */
export function panelKind(scene: DigitalScene | undefined): PanelKind {
  switch (scene === undefined ? -1 : DIGITAL_SCENES.indexOf(scene)) {
    case 0:
      return 'assistant';
    case 1:
      return 'readLog';
    case 2:
      return 'writeLog';
    case 3:
      return 'searchNote';
    case 4:
    case 5:
      return 'records';
    default:
      return 'empty';
  }
}
