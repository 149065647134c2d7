// Browser-project tests: React Native Testing Library needs the native renderer, so the web
// variants render into jsdom with react-dom, as react-native-web does in the page.
import { act, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';

// Tells React that this environment handles act(), as testing libraries do.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const mounted: Root[] = [];
afterEach(() => {
  act(() => mounted.splice(0).forEach((root) => root.unmount()));
  document.body.innerHTML = '';
});

/** Renders `ui` into the document and returns its container. */
export function renderDom(ui: ReactElement): HTMLElement {
  const container = document.body.appendChild(document.createElement('div'));
  const root = createRoot(container);
  mounted.push(root);
  act(() => root.render(ui));
  return container;
}
