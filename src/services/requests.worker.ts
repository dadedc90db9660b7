// The worker that sends the live search's requests off the page's own thread.
import { config } from '../global/config';
import { FetchTransport } from './http';
import { type RequestScope, serveRequests } from './WorkerTransport';

const { baseurl, directoryurl } = config.globalUrl;
serveRequests(
  self as unknown as RequestScope,
  new FetchTransport(),
  [baseurl, directoryurl].map((base) => new URL(base, location.href).href),
);
