import {
  type FastifyBaseLogger,
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerOptions,
  LogController,
} from 'fastify';
import { type Bindings, type ChildLoggerOptions, destination, type Logger, symbols } from 'pino';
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

/** What the logger keeps of itself: its bindings, already as JSON, and where it writes. */
interface LoggerParts {
  [symbols.chindingsSym]: string;
  [symbols.streamSym]: { write(line: string): unknown };
}

type LogArgs = Parameters<Logger['info']>;

/**
 * A request's logger, made only once the request logs something of its own (an error, a refusal): most
 * requests log nothing but their line, and making a logger for each of them cost more than the line.
 */
class RequestLog {
  private made: Logger | undefined;

  constructor(
    private readonly parent: Logger,
    private readonly bindings: Bindings,
    private readonly options: ChildLoggerOptions,
  ) {}

  private get log(): Logger {
    this.made ??= this.parent.child(this.bindings, this.options);
    return this.made;
  }

  /**
   * The request's line as the logger would write it for `{ req, res, responseTime }` and its message,
   * field for field: level, time and bindings (the parent's, then the request id), then `fields` (each
   * after a comma) and the message, both already JSON.
   */
  writeLine(fields: string, message: string): void {
    const log = this.made ?? (this.options.level === undefined ? this.parent : this.log);
    if (!log.isLevelEnabled('info')) return;
    let bindings = (log as unknown as LoggerParts)[symbols.chindingsSym];
    if (log === this.parent)
      for (const key in this.bindings)
        bindings += `,${JSON.stringify(key)}:${JSON.stringify(this.bindings[key])}`;
    (log as unknown as LoggerParts)[symbols.streamSym].write(
      `{"level":30,"time":${Date.now()}${bindings}${fields},"msg":${message}}\n`,
    );
  }

  get level(): string {
    return this.log.level;
  }
  set level(level: string) {
    this.log.level = level;
  }
  isLevelEnabled(level: string): boolean {
    return this.log.isLevelEnabled(level);
  }
  child(bindings: Bindings, options?: ChildLoggerOptions): Logger {
    return this.log.child(bindings, options);
  }
  fatal(...args: LogArgs): void {
    this.log.fatal(...args);
  }
  error(...args: LogArgs): void {
    this.log.error(...args);
  }
  warn(...args: LogArgs): void {
    this.log.warn(...args);
  }
  info(...args: LogArgs): void {
    this.log.info(...args);
  }
  debug(...args: LogArgs): void {
    this.log.debug(...args);
  }
  trace(...args: LogArgs): void {
    this.log.trace(...args);
  }
  silent(...args: LogArgs): void {
    this.log.silent(...args);
  }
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
    // A method is a token and an address a numeric one: neither has anything to escape; a path may.
    const ip = request.ip;
    const address = ip === undefined ? '' : `,"remoteAddress":"${ip}"`;
    const fields = `,"req":{"method":"${request.method}","url":${JSON.stringify(pathOf(request.url))}${address}},"res":{"statusCode":${reply.statusCode}},"responseTime":${reply.elapsedTime}`;
    if (log instanceof RequestLog) log.writeLine(fields, '"request completed"');
    else log.info({ req: request, res: reply, responseTime: reply.elapsedTime }, 'request completed');
  }
}

/** Fastify's logger for the setting. */
export function loggerOptions(
  setting: LogSetting | undefined,
): Pick<FastifyServerOptions, 'logger' | 'logController' | 'childLoggerFactory'> {
  if (!setting) return { logger: false };
  return {
    logger: {
      serializers: { req: logRequest },
      // Standard output is written behind the requests: a line waits for the write before it, not the
      // answer for the line. Lines still there at exit are written out then.
      stream: typeof setting === 'object' ? setting.stream : destination({ dest: 1, sync: false }),
    },
    logController: new OneLinePerRequest(),
    childLoggerFactory: (parent, bindings, options) =>
      new RequestLog(parent as Logger, bindings, options) as unknown as FastifyBaseLogger,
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
