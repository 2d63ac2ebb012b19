// One load process of the server bench: autocannon against one server on loopback, asking for the
// given request lines in turn (each connection goes on with the line after the last one asked).
// Every reply is decrypted and one whose code is not 1 counts as an error. Reads its task as JSON
// from argv[2] and prints its figures as one JSON line.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { decryptReply, signedHeaders } from '../lib/signed';

const require = createRequire(import.meta.url);
const autocannon = require('autocannon') as (opts: Record<string, unknown>) => Promise<Result>;

export interface LoadTask {
  url: string;
  connections: number;
  seconds: number;
  /** Request paths with their session token ("" for none). */
  lines: { path: string; token: string }[];
  /** Where this process starts in the lines, so that the processes do not ask alike. */
  offset: number;
  appId: string;
  signKey: string;
  responseKey: string;
}

export interface LoadFigures {
  requests: number;
  seconds: number;
  p99: number;
  errors: number;
}

interface Result {
  requests: { total: number };
  duration: number;
  latency: { p99: number };
  errors: number;
  timeouts: number;
  non2xx: number;
  mismatches: number;
}

const task = JSON.parse(readFileSync(process.argv[2], 'utf8')) as LoadTask;

// Distinct replies are few next to the requests, so each is decrypted once and its code kept.
const codes = new Map<string, number>();
function replyCode(body: string): number {
  let code = codes.get(body);
  if (code === undefined) {
    try {
      code = decryptReply(task, body).code;
    } catch {
      code = -1;
    }
    if (codes.size > 20_000) codes.clear();
    codes.set(body, code);
  }
  return code;
}

// The signed headers of each token, made once: the timestamp stays within the clock window.
const byToken = new Map<string, Record<string, string>>();
const signed = (token: string) => {
  let h = byToken.get(token);
  if (!h) byToken.set(token, (h = signedHeaders(task, token)));
  return h;
};

async function main(): Promise<void> {
  let next = task.offset;
  const result = await autocannon({
    url: task.url.replace(/\/$/, ''),
    connections: task.connections,
    duration: task.seconds,
    requests: [
      {
        method: 'POST',
        path: task.lines[0].path,
        setupRequest: (req: Record<string, unknown>) => {
          const line = task.lines[next++ % task.lines.length];
          return { ...req, path: line.path, headers: signed(line.token) };
        },
      },
    ],
    verifyBody: (body: string) => replyCode(body) === 1,
  });
  const figures: LoadFigures = {
    requests: result.requests.total,
    seconds: result.duration,
    p99: result.latency.p99,
    errors: result.errors + result.timeouts + result.non2xx + result.mismatches,
  };
  console.log(JSON.stringify(figures));
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
