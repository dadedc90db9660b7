import { type FastifyReply, type FastifyRequest, type FastifyServerOptions, LogController } from 'fastify';
import { destination, symbols } from 'pino';
import PinoPretty from 'pino-pretty';

/** Request lines are logged without their query: the Graph stand-in's query carries an access token. */
const pathOf = (url: string): string => {
  const query = url.indexOf('?');
  return query === -1 ? url : url.slice(0, query);
};

const logRequest = (request: FastifyRequest) => ({
  method: request.method,
  url: pathOf(request.url),
  remoteAddress: request.ip,
});

/** What the logger keeps of each request's logger: its bindings, already as JSON, and where it writes. */
interface LoggerParts {
  isLevelEnabled(level: string): boolean;
  [symbols.chindingsSym]: string;
  [symbols.streamSym]: { write(line: string): unknown };
}

/** Where the log goes: nowhere, JSON lines on standard output, or JSON lines into a stream. */
export type LogSetting = boolean | { stream: NodeJS.WritableStream };

/**
 * One line per request, written when it is answered: method, path without query, status and time; never
 * a body. Fastify's own controller writes two, one on arrival and one on the answer. The line of an
 * answered request is the logger's own line for `{ req, res, responseTime }`, field for field, but put
 * together here: going through the logger's generic serialiser cost a tenth of the service's time.
 */
class OneLinePerRequest extends LogController {
  override incomingRequest(): void {}

  override requestCompleted(
    error: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ): void {
    if (this.isLogDisabled(request)) return;
    const log = reply.log;
    if (error) {
      log.error({ req: request, res: reply, responseTime: reply.elapsedTime, err: error }, 'request errored');
      return;
    }
    const parts = log as unknown as LoggerParts;
    if (!parts.isLevelEnabled('info')) return;
    const address = request.ip === undefined ? '' : `,"remoteAddress":${JSON.stringify(request.ip)}`;
    parts[symbols.streamSym].write(
      `{"level":30,"time":${Date.now()}${parts[symbols.chindingsSym]},"req":{"method":${JSON.stringify(request.method)},"url":${JSON.stringify(pathOf(request.url))}${address}},"res":{"statusCode":${reply.statusCode}},"responseTime":${reply.elapsedTime},"msg":"request completed"}\n`,
    );
  }
}

/** Fastify's logger for the setting. */
export function loggerOptions(
  setting: LogSetting | undefined,
): Pick<FastifyServerOptions, 'logger' | 'logController'> {
  if (!setting) return { logger: false };
  return {
    logger: {
      serializers: { req: logRequest },
      // Standard output is written behind the requests: a line waits for the write before it, not the
      // answer for the line. Lines still there at exit are written out then.
      stream: typeof setting === 'object' ? setting.stream : destination({ dest: 1, sync: false }),
    },
    logController: new OneLinePerRequest(),
  };
}

/** A stream that turns the JSON lines into one short line each, for a person at a terminal. */
export function prettyLog(): NodeJS.WritableStream {
  return PinoPretty({
    colorize: process.stdout.isTTY === true,
    translateTime: 'SYS:HH:MM:ss',
    ignore: 'pid,hostname,reqId,req,res,responseTime',
    hideObject: false,
    messageFormat: (log, messageKey) => {
      const req = log.req as { method?: string; url?: string } | undefined;
      const res = log.res as { statusCode?: number } | undefined;
      if (!req?.method) return String(log[messageKey] ?? '');
      return `${req.method} ${req.url} ${res?.statusCode ?? ''} ${Math.round(Number(log.responseTime ?? 0))} ms`;
    },
  });
}
