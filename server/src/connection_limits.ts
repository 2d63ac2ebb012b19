// How long a client may take and how many may be connected at once, so that slow or idle
// clients never hold the server's sockets (and file descriptors) for long: headers must arrive
// in time, a body must keep coming, an idle keep-alive connection is closed, and connections
// past the cap are turned away at once while the slow ones run out.
import { readFileSync } from 'node:fs';
import type { IncomingMessage, Server } from 'node:http';

export interface ConnectionLimits {
  /** The request line and headers must have arrived within this, in ms. */
  headersTimeoutMs: number;
  /**
   * After the headers, a body must keep coming at this many bytes a second on average, after
   * a first stretch as long as the headers timeout (a trickling client is closed).
   */
  minBodyBytesPerSecond: number;
  /** The whole request, body included, must have arrived within this, in ms. */
  requestTimeoutMs: number;
  /** A keep-alive connection without a request is closed after this, in ms. */
  keepAliveTimeoutMs: number;
  /**
   * A connection without traffic either way (a client that stopped reading) is closed after
   * this, in ms.
   */
  idleTimeoutMs: number;
  /** Connections at once; more are closed as they come. */
  maxConnections: number;
}

/** The soft limit on open files of this process, where the system tells it. */
function openFileLimit(): number | undefined {
  try {
    const m = /^Max open files\s+(\d+)/m.exec(readFileSync('/proc/self/limits', 'utf8'));
    return m ? Number(m[1]) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A slow client is closed within about 21 s (10 s for its headers, 10 s more for a body that
 * does not keep coming at 1 KB/s, a second for the check); a 1 MB picture needs 3.5 KB/s to
 * arrive within the 5 minutes of a request. Connections stay well below the open-file limit,
 * which the databases, pictures and web files share.
 */
export function connectionLimits(given: Partial<ConnectionLimits> = {}): ConnectionLimits {
  const files = openFileLimit();
  const limits: ConnectionLimits = {
    headersTimeoutMs: 10_000,
    minBodyBytesPerSecond: 1024,
    requestTimeoutMs: 300_000,
    keepAliveTimeoutMs: 5_000,
    idleTimeoutMs: 30_000,
    maxConnections: files === undefined ? 1000 : Math.max(16, Math.min(1000, files - 128)),
    ...given,
  };
  for (const [name, value] of Object.entries(limits)) {
    if (!Number.isInteger(value) || value <= 0)
      throw new Error(`${name} must be a whole number above 0`);
  }
  if (limits.headersTimeoutMs > limits.requestTimeoutMs)
    throw new Error('headersTimeoutMs must not be longer than requestTimeoutMs');
  return limits;
}

/** The options of Node's HTTP server that carry the limits. */
export function httpServerLimits(limits: ConnectionLimits) {
  return {
    headersTimeout: limits.headersTimeoutMs,
    requestTimeout: limits.requestTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    // Node looks at the two timeouts this often (30 s by default, too late for them).
    connectionsCheckingInterval: Math.min(1000, Math.ceil(limits.headersTimeoutMs / 4)),
  };
}

/**
 * Closes the connection of a request whose body falls behind the minimum rate. Node's own
 * timeouts see only the whole request: a body of a byte now and then would hold its socket
 * for the whole request timeout.
 */
export function closeTricklingBodies(server: Server, limits: ConnectionLimits): () => void {
  const grace = limits.headersTimeoutMs;
  const watched = new Map<IncomingMessage, { since: number; bytes: number }>();
  const tick = setInterval(
    () => {
      const now = Date.now();
      for (const [req, start] of watched) {
        const due = ((now - start.since - grace) / 1000) * limits.minBodyBytesPerSecond;
        if (req.socket.bytesRead - start.bytes < due) {
          watched.delete(req);
          req.socket.destroy();
        }
      }
    },
    Math.max(20, Math.min(1000, Math.ceil(grace / 4))),
  );
  tick.unref();
  server.on('request', (req: IncomingMessage) => {
    const length = req.headers['content-length'];
    if (req.headers['transfer-encoding'] === undefined && (length === undefined || length === '0'))
      return;
    watched.set(req, { since: Date.now(), bytes: req.socket.bytesRead });
    const done = () => watched.delete(req);
    req.once('end', done);
    req.once('close', done);
  });
  return () => clearInterval(tick);
}
