/**
 * Tells antd-mobile how to render its imperative pop-ups (Toast.show, Dialog.show, ...) with
 * React 19, which no longer has `ReactDOM.render`. Call once at start-up, before any pop-up.
 */
import { unstableSetRender } from 'antd-mobile';
import type { ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';

const ROOTS = Symbol.for('kiv.antdRoot');

type RootHolder = (Element | DocumentFragment) & { [ROOTS]?: Root };

/** Renders `node` into `container` through a React root created once per container. */
export function renderIntoContainer(node: ReactElement, container: Element | DocumentFragment): () => Promise<void> {
  const holder = container as RootHolder;
  let root = holder[ROOTS];
  if (!root) {
    root = createRoot(container);
    holder[ROOTS] = root;
  }
  root.render(node);
  const rendered = root;
  return async () => {
    // Let a pending render finish before the root goes.
    await Promise.resolve();
    if (holder[ROOTS] !== rendered) return;
    rendered.unmount();
    delete holder[ROOTS];
  };
}

let installed = false;

/** Installs `renderIntoContainer` as antd-mobile's renderer; later calls do nothing. */
export function setupAntdRender(): void {
  if (installed) return;
  installed = true;
  unstableSetRender(renderIntoContainer);
}
