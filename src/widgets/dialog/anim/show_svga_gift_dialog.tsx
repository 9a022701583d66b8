import { useRoute } from '#/common/navigator/navigator_context';
import { closeRoute, showGeneralDialog } from '#/widgets/dialog/modal_routes';
import type { PageContext } from '#/widgets/dialog/page_context';
import { SvgaGiftPop, VICTORY_ANIMATION_ASSET } from './svga_gift_pop';

function VictoryDialog() {
  const route = useRoute();
  // The dialog closes itself through its own route, so a page that left meanwhile cannot strand it.
  return <SvgaGiftPop assetPath={VICTORY_ANIMATION_ASSET} onComplete={() => closeRoute(route)} />;
}

/**
 * Plays the victory animation once over the page, on a clear barrier that a tap does not close;
 * settles when its dialog has closed.
 */
export async function showSvgaGiftDialog(context: PageContext): Promise<void> {
  await showGeneralDialog(context, () => <VictoryDialog />, {
    barrierDismissible: false,
    closesOnBack: false,
    barrierColor: 'transparent',
    transitionDuration: 0,
  });
}
