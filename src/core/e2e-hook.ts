// Only in the browser-test build: the core's server client within reach of the tests, for the
// checks that no screen offers yet. Production builds drop this whole block.
import { api } from './api';
import { apiQ, Queue } from './queue';
import { apiRead, Fresh } from './fresh';
import { Kept, keptNote } from './kept';
import { Nav, Screens } from './nav';
import { Store } from './store';
import { Vault } from './vault';

if (import.meta.env.MODE === 'e2e') {
  (globalThis as { __trv?: unknown }).__trv = { api, apiQ, apiRead, Queue, Fresh, Kept, Store, Vault, Nav, Screens, keptNote };
}
