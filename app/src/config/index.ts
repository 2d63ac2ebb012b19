import type { Settings } from '../../../config/load';
import { embeddedExtra } from '../platform/build_manifest';
import { loadOrigin } from '../platform/load_origin';
import { onPageOrigin } from './page_origin';

/** The settings of the build, embedded by app.config.ts from config/*.json. */
export type { Settings };

interface Extra {
  settings?: Settings;
  development?: boolean;
  /** A web export served by the local back end: its URLs follow the page's origin. */
  onPageOrigin?: boolean;
}

const extra = embeddedExtra() as Extra;

if (!extra.settings) {
  throw new Error('the settings of the build are missing: app.config.ts did not embed them');
}

function settingsOfThisBuild(embedded: Settings): Settings {
  const origin = extra.onPageOrigin ? loadOrigin() : undefined;
  return origin ? onPageOrigin(embedded, origin) : embedded;
}

export const settings: Readonly<Settings> = Object.freeze(settingsOfThisBuild(extra.settings));

/** Development builds print request and reply contents; release builds never do. */
export const isDevelopment: boolean = extra.development ?? __DEV__;

/** The app-store channel sent with every request. */
export const MARKET = 'huawei';
