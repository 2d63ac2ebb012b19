// The local shop back end; filled in by its own change.
export {};
