// The reference of the server bench: a bare Fastify route answering, from memory, the bytes our
// server answered for the same request line. Prints the URL it listens at.
import { readFileSync } from 'node:fs';
import Fastify from 'fastify';

const replies = new Map(
  Object.entries(JSON.parse(readFileSync(process.argv[2], 'utf8')) as Record<string, string>),
);
const app = Fastify({ logger: false });
app.post('/prod/product/getListPage', (req, reply) => {
  void reply
    .header('content-type', 'text/plain; charset=utf-8')
    .header('cache-control', 'no-store')
    .send(replies.get(req.url) ?? '');
});
void app.listen({ port: 0, host: '127.0.0.1' }).then((url) => console.log(`listening at ${url}/`));
process.on('SIGTERM', () => void app.close().then(() => process.exit(0)));
