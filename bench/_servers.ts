// The two servers of bench/server.ts, in their own process so that the load generator does not share
// their event loop. Prints one JSON line with both addresses, then serves until it is killed.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { buildApp } from '../server/app';

const bare = createServer((_req, res) => {
  res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
  res.end('{"msg":"Success"}');
});
await new Promise<void>((resolve) => bare.listen(0, '127.0.0.1', resolve));
const app = await buildApp({ database: ':memory:', scryptCost: 1024, logger: false });
const service = await app.listen({ port: 0, host: '127.0.0.1' });
console.log(JSON.stringify({ bare: `http://127.0.0.1:${(bare.address() as AddressInfo).port}/`, service }));
