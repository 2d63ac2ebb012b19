// The settings of the build, shared with the app through config/load.js.
import { createRequire } from 'node:module';
import type * as ConfigLoader from '../../config/load.js';
import type { Settings } from '../../config/load.js';

const require = createRequire(import.meta.url);
const { loadConfig } = require('../../config/load.js') as typeof ConfigLoader;

export type { Settings };

/** Reads and checks the settings file (SHOP_CONFIG or config/development.json); throws on a bad key. */
export function loadSettings(file?: string): Settings {
  return file ? loadConfig(file) : loadConfig();
}
