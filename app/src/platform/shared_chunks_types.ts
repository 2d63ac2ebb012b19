/** Resolves once the code that split-off files share is in the page; rejects if it could not be. */
export type LoadSharedChunks = () => Promise<void>;
