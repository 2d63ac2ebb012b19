import type { LoadSharedChunks } from './shared_chunks_types';

/** A phone's bundle holds every module: nothing is fetched later. */
export const loadSharedChunks: LoadSharedChunks = () => Promise.resolve();
