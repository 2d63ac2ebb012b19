// The bundler's flag that app code reads; the engine bundle defines it.
declare const __DEV__: boolean;
