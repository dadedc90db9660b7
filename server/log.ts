import { type FastifyReply, type FastifyRequest, type FastifyServerOptions, LogController } from 'fastify';
import { destination } from 'pino';
import PinoPretty from 'pino-pretty';

/** Request lines are logged without their query: the Graph stand-in's query carries an access token. */
const logRequest = (request: FastifyRequest) => ({
  method: request.method,
  url: request.url.split('?')[0],
  remoteAddress: request.ip,
});

/** Where the log goes: nowhere, JSON lines on standard output, or JSON lines into a stream. */
export type LogSetting = boolean | { stream: NodeJS.WritableStream };

/**
 * One line per request, written when it is answered: method, path without query, status and time; never
 * a body. Fastify's own controller writes two, one on arrival and one on the answer.
 */
class OneLinePerRequest extends LogController {
  override incomingRequest(): void {}

  override requestCompleted(
    error: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ): void {
    if (this.isLogDisabled(request)) return;
    const line = { req: request, res: reply, responseTime: reply.elapsedTime };
    if (error) reply.log.error({ ...line, err: error }, 'request errored');
    else reply.log.info(line, 'request completed');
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
