const ORIGIN_AND_REST = /^(https?:\/\/[^/?#]+)(.*)$/i;

/**
 * Every URL setting on the back end's configured origin (that of the production API) moved onto
 * `origin`; URLs elsewhere (another host, an outside page) stay as they are.
 */
export function onPageOrigin<T extends { productionBaseUrl: string }>(
  settings: T,
  origin: string,
): T {
  const home = ORIGIN_AND_REST.exec(settings.productionBaseUrl)?.[1].toLowerCase();
  const moved: Record<string, unknown> = { ...settings };
  for (const [key, value] of Object.entries(settings)) {
    if (typeof value !== 'string') continue;
    const m = ORIGIN_AND_REST.exec(value);
    if (m && m[1].toLowerCase() === home) moved[key] = origin + m[2];
  }
  return moved as T;
}
