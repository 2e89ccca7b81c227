import { afterEach, beforeAll } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { wireAppServices } from './app_services';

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
// What a test waits for (findBy…, waitFor) may take seconds on a machine busy with other
// suites; the default second is too short there.
configure({ asyncUtilTimeout: 5000 });

beforeAll(wireAppServices);
