// The anchor of bench/server.ts: a bare node:http server answering a fixed small JSON, in its own process
// so that it shares its event loop with nothing. Prints its address, then serves until it is killed.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

const bare = createServer((_req, res) => {
  res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
  res.end('{"msg":"Success"}');
});
bare.listen(0, '127.0.0.1', () => {
  console.log(`http://127.0.0.1:${(bare.address() as AddressInfo).port}/`);
});
