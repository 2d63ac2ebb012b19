/**
 * Links of the app's own scheme, as the platform hands them over. A page's link is
 * `<scheme>://` followed by the path and query of its address in the web build.
 */
export interface AppLinks {
  /** The path and query ("/order-detail?orderNo=…") of the link the app was started by, if any. */
  launchPath(): Promise<string | null>;
  /** The path and query of every link of the scheme that comes while the app runs. */
  onLinkPath(listener: (path: string) => void): () => void;
}

/**
 * The path and query a link of `scheme` stands for ("/" for the bare scheme), or null for a
 * link of another scheme. `scheme://a?b` and `scheme:///a?b` are the same link.
 */
export function linkPath(url: string, scheme: string): string | null {
  const prefix = `${scheme.toLowerCase()}:`;
  if (!scheme || !url.toLowerCase().startsWith(prefix)) return null;
  return `/${url.slice(prefix.length).replace(/^\/+/, '')}`;
}
