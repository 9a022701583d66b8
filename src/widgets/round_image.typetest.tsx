// Checked by `tsc`, never run: each `@ts-expect-error` line must fail to compile.
import icPopupNewAgent from '#/pages/home/images/ic_popup_new_agent.svg';
import { RoundImage } from './round_image';

/** The stand-in is the name of a shipped image; an imported image is an address and does not fit. */
export function fallbackChecks() {
  return [
    <RoundImage key="name" url={undefined} size={40} fallback="images/ic_avatar.svg" />,
    // @ts-expect-error an imported image's address in place of a shipped image's name
    <RoundImage key="imported" url={undefined} size={40} fallback={icPopupNewAgent} />,
  ];
}
