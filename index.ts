// First, so that the slowest part of start-up begins while the rest of the code is evaluated.
import './src/app/early_start';

import { main } from './src/app/main';

void main();
