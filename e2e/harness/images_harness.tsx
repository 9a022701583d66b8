// A page of the development build only: shows simulator images through the app's image views
// so the browser tests can watch the download cache and the viewers.
//   ?images=a.png,b.svg            one SmartImage per name
//   ?gallery=a.png,b.png&index=2   the full-screen gallery
import { type ReactNode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { installAppNetFeedback } from '#/app/app_net_feedback';
import { NavigatorContext } from '#/common/navigator/navigator_context';
import type { NavigatorState } from '#/common/navigator/navigator_state';
import { PhotoViewGalleryScreen } from '#/widgets/photo_view/photo_view_gallery_screen';
import { SmartImage } from '#/widgets/smart_image';

// The network layer's toasts, overlay and sign-out road are the app's, as under the app root.
installAppNetFeedback();

// The browser tests' build leaves its addresses empty: the simulator is then the page's own origin.
const simulator = import.meta.env.VITE_TREVAST_OFFICIAL_URL || location.origin;
const imageUrl = (name: string) => `${simulator}/cdn/images/${encodeURIComponent(name)}`;
const query = new URLSearchParams(location.search);
const list = (key: string) => (query.get(key) ?? '').split(',').filter(Boolean);

function Gallery({ names, index }: { names: string[]; index: number }): ReactNode {
  const [open, setOpen] = useState(true);
  if (!open) return <p data-testid="gallery-closed">closed</p>;
  const navigator = { pop: () => setOpen(false) } as unknown as NavigatorState<string>;
  return (
    <NavigatorContext.Provider value={navigator}>
      <PhotoViewGalleryScreen urls={names.map(imageUrl)} initialIndex={index} darkMode={query.has('dark')} />
    </NavigatorContext.Provider>
  );
}

function Harness(): ReactNode {
  const gallery = list('gallery');
  if (gallery.length > 0) return <Gallery names={gallery} index={Number(query.get('index') ?? 0)} />;
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, padding: 8 }}>
      {list('images').map((name, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the same name may stand twice on purpose
        <div key={i} data-testid={`slot-${i}`} data-name={name}>
          <SmartImage
            url={imageUrl(name)}
            loadingBuilder={() => <span data-testid="loading">…</span>}
            errorBuilder={(error) => <span data-testid="failed">{String(error)}</span>}
          />
        </div>
      ))}
    </div>
  );
}

createRoot(document.getElementById('root') as HTMLElement).render(<Harness />);
