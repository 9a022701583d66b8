import { useEffect, useState } from 'react';
import { getInsetsBottomHeight } from '#/common/constant';

/** The height the soft keyboard covers at the bottom, kept current while the component is shown. */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(getInsetsBottomHeight);
  useEffect(() => {
    const update = () => setInset(getInsetsBottomHeight());
    const viewport = window.visualViewport;
    window.addEventListener('resize', update);
    viewport?.addEventListener('resize', update);
    viewport?.addEventListener('scroll', update);
    // The keyboard may have opened between the first draw and now.
    update();
    return () => {
      window.removeEventListener('resize', update);
      viewport?.removeEventListener('resize', update);
      viewport?.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}
