import type { LoadOrigin } from './load_origin_types';

/** A phone build was loaded from no origin: it keeps its configured URLs. */
export const loadOrigin: LoadOrigin = () => undefined;
