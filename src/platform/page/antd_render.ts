import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';

let installed = false;

/**
 * antd-mobile's imperative popups (Dialog, Toast, ActionSheet, Picker.prompt,
 * ImageViewer.show) render through ReactDOM.render, which React 19 no longer
 * has: give them a createRoot renderer, once.
 */
export function installAntdRenderer(): void {
  if (installed) return;
  installed = true;
  const roots = new WeakMap<Element | DocumentFragment, Root>();
  unstableSetRender((node, container) => {
    let root = roots.get(container);
    if (!root) {
      root = createRoot(container);
      roots.set(container, root);
    }
    root.render(node);
    const mine = root;
    return async () => {
      // Unmounting inside the popup's own close handler would warn; wait a tick.
      await new Promise((r) => setTimeout(r, 0));
      mine.unmount();
      roots.delete(container);
    };
  });
}
