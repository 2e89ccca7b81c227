import { afterEach, beforeAll } from 'vitest';
import { cleanup } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';

// jsdom has no matchMedia; ion-split-pane calls it when it connects.
if (typeof window !== 'undefined' && typeof window.matchMedia !== 'function') {
  window.matchMedia = (query: string): MediaQueryList => ({
    matches: false,
    media: query,
    onchange: null,
    addListener: () => {},
    removeListener: () => {},
    addEventListener: () => {},
    removeEventListener: () => {},
    dispatchEvent: () => false,
  });
}

setupIonicReact({ mode: 'md', animated: false });
afterEach(() => cleanup());

// What the entry does first: hand the views to the layers below them. Loaded once the test
// file's own mocks are in place, so a mocked dialog module is the one that is handed over.
// A file that mocks a module the wiring itself needs (the configuration, the log) without
// the parts it uses runs without it, as such files did before there was any wiring.
beforeAll(async () => {
  try {
    const { installAppServices } = await import('@/main_services');
    installAppServices();
  } catch {
    // left unwired
  }
});
