/** The origin the app was loaded from, or undefined where it has none. */
export type LoadOrigin = () => string | undefined;
