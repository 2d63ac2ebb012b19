// The origin a request reached the shop on. Every URL the back end hands out (pictures, upload
// host) is built on it, so the shop works on any port and from any device on the network.
import type { Settings } from './settings.ts';

const LABEL = '[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?';
/** A plain host name, IPv4 or bracketed IPv6 address, with an optional port; nothing else. */
const HOST = new RegExp(`^(?:${LABEL}(?:\\.${LABEL})*|\\[[0-9a-f:.]{2,45}\\])(?::(\\d{1,5}))?$`);
const ORIGIN_AND_REST = /^(https?:\/\/[^/?#]+)(.*)$/i;

/**
 * `http://host[:port]` from a Host header, or null when the header is anything but a
 * well-formed host and port: it is outside input, so it never carries a path or a scheme.
 */
export function originOfHost(host: string | undefined): string | null {
  if (!host || host.length > 300) return null;
  const h = host.toLowerCase();
  const m = HOST.exec(h);
  if (!m || (m[1] !== undefined && Number(m[1]) > 65535)) return null;
  return `http://${h}`;
}

/** The origin of a public-URL setting (`http(s)://host[:port]` with nothing after but "/"). */
export function publicOrigin(url: string): string {
  const m = /^(https?):\/\/([^/?#]+)\/?$/i.exec(url.trim());
  if (!m || !originOfHost(m[2])) {
    throw new Error(`public URL "${url}" must be http(s)://host[:port] with no path`);
  }
  return `${m[1].toLowerCase()}://${m[2].toLowerCase()}`;
}

/** Every URL setting on the back end's configured origin (that of the production API) moved to `origin`. */
export function settingsOnOrigin(settings: Settings, origin: string): Settings {
  const home = ORIGIN_AND_REST.exec(settings.productionBaseUrl)?.[1].toLowerCase();
  const moved: Record<string, unknown> = { ...settings };
  for (const [key, value] of Object.entries(settings)) {
    if (typeof value !== 'string') continue;
    const m = ORIGIN_AND_REST.exec(value);
    if (m && m[1].toLowerCase() === home) moved[key] = origin + m[2];
  }
  return moved as unknown as Settings;
}

const MAX_CACHED = 64;

/**
 * The settings a request sees: on the public URL when one is set, else on the host it came to;
 * a malformed Host keeps the configured URLs.
 */
export function siteSettings(
  settings: Settings,
  publicUrl?: string,
): (host: string | undefined) => Settings {
  if (publicUrl) {
    const fixed = settingsOnOrigin(settings, publicOrigin(publicUrl));
    return () => fixed;
  }
  const byHost = new Map<string, Settings>();
  return (host) => {
    if (host === undefined) return settings;
    let s = byHost.get(host);
    if (!s) {
      const origin = originOfHost(host);
      if (!origin) return settings;
      if (byHost.size >= MAX_CACHED) byHost.clear();
      s = settingsOnOrigin(settings, origin);
      byHost.set(host, s);
    }
    return s;
  };
}
