/*
 * Loads Ionic's base styles, sets Material Design mode without animations and wires the app's
 * services before the tests.
 */
import { beforeAll } from 'vitest';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { setupIonicReact } from '@ionic/react';
import { wireAppServices } from './app_services';

setupIonicReact({ mode: 'md', animated: false });

beforeAll(wireAppServices);
