// First, so that the slowest part of start-up begins while the rest of the code is evaluated.
import './src/app/early_start';

import { main } from './src/app/main';
import { registerServiceWorker } from './src/platform/service_worker';
import { devLog } from './src/utils/dev_log';

void main();
registerServiceWorker((error) => devLog(`Service worker not registered: ${String(error)}`, 'main'));
