/**
 * Tints the browser's status bar for a full-screen view: light icons over black in dark mode,
 * dark icons over white otherwise. Returns the function that puts the previous tint back.
 */
export function tintStatusBar(darkMode: boolean): () => void {
  if (typeof document === 'undefined') return () => {};
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  const created = meta === null;
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.append(meta);
  }
  const previous = meta.content;
  meta.content = darkMode ? '#000000' : '#ffffff';
  const tag = meta;
  return () => {
    if (created) tag.remove();
    else tag.content = previous;
  };
}
