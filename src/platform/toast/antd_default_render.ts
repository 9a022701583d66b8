// Stands in for the render helper that antd-mobile's render hook imports as its default renderer.
// The app always sets its own renderer (antd_render.ts) before the first render, so the library's
// default, and the transpiled async runtime it brings, never runs; this one renders with a root
// of its own should anything call it.
import type { ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';

const roots = new WeakMap<Element | DocumentFragment, Root>();

export function render(node: ReactNode, container: Element | DocumentFragment): void {
  let root = roots.get(container);
  if (!root) {
    root = createRoot(container);
    roots.set(container, root);
  }
  root.render(node);
}

export async function unmount(container: Element | DocumentFragment): Promise<void> {
  roots.get(container)?.unmount();
  roots.delete(container);
}
