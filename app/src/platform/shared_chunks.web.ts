import type { LoadSharedChunks } from './shared_chunks_types';

/**
 * The web build names the file of code its split-off files share in a meta element instead of
 * a script of the page (scripts/web_build.ts), so the start does not fetch and parse it. It is
 * run here, once, before the first split-off file.
 */
const SHARED_CHUNK = 'meta[name="shared-chunk"]';

let loading: Promise<void> | null = null;

export const loadSharedChunks: LoadSharedChunks = () => {
  const src =
    typeof document === 'undefined'
      ? undefined
      : document.querySelector<HTMLMetaElement>(SHARED_CHUNK)?.content;
  if (!src) return Promise.resolve();
  loading ??= new Promise<void>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.onload = () => resolve();
    script.onerror = () => {
      // The next page to open tries again.
      script.remove();
      loading = null;
      reject(new Error(`could not load ${src}`));
    };
    document.head.append(script);
  });
  return loading;
};
