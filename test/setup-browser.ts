import { beforeAll } from 'vitest';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { setupIonicReact } from '@ionic/react';

setupIonicReact({ mode: 'md', animated: false });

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
