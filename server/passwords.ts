import { randomBytes, type ScryptOptions, scrypt, timingSafeEqual } from 'node:crypto';
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';
import { HttpError } from './http';

/** Current password-storage guidance for scrypt: N = 2^17, r = 8, p = 1. */
export const DEFAULT_SCRYPT_COST = 2 ** 17;
const BLOCK_SIZE = 8;
const PARALLELISM = 1;
const KEY_LENGTH = 32;
const SALT_LENGTH = 16;

interface Params {
  N: number;
  r: number;
  p: number;
}

/** One key derivation; where it runs (Node's thread pool, or a hashing thread of its own) is the caller's. */
export type Derive = (password: string, salt: Buffer, params: Params) => Promise<Buffer>;

// scrypt needs 128 * N * r bytes; Node's default ceiling (32 MiB) is below that for N = 2^17.
const maxmemFor = ({ N, r }: Params): number => 256 * N * r;

/** On Node's own thread pool: for one-off uses outside the service (scripts, tests of the format). */
export const deriveOnNodePool: Derive = (password, salt, params) =>
  new Promise((resolve, reject) =>
    scrypt(
      password,
      salt,
      KEY_LENGTH,
      { ...params, maxmem: maxmemFor(params) } as ScryptOptions,
      (err, key) => (err ? reject(err) : resolve(key)),
    ),
  );

/**
 * A stored hash carries its own parameters (`scrypt$N$r$p$salt$key`, base64), so hashes made with a
 * lowered test cost, or an older cost, still verify after the default changes.
 */
export async function hashPassword(
  password: string,
  cost = DEFAULT_SCRYPT_COST,
  derive: Derive = deriveOnNodePool,
): Promise<string> {
  const salt = randomBytes(SALT_LENGTH);
  const key = await derive(password, salt, { N: cost, r: BLOCK_SIZE, p: PARALLELISM });
  return ['scrypt', cost, BLOCK_SIZE, PARALLELISM, salt.toString('base64'), key.toString('base64')].join('$');
}

export async function verifyPassword(
  password: string,
  stored: string | null,
  derive: Derive = deriveOnNodePool,
): Promise<boolean> {
  if (stored === null) return false;
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [, n, r, p, salt, key] = parts as [string, string, string, string, string, string];
  const expected = Buffer.from(key, 'base64');
  const actual = await derive(password, Buffer.from(salt, 'base64'), {
    N: Number(n),
    r: Number(r),
    p: Number(p),
  });
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

/** Runs in each hashing thread: the derivation blocks that thread only, never Node's shared pool. */
const WORKER_SOURCE = `
const { parentPort } = require('node:worker_threads');
const { scryptSync } = require('node:crypto');
parentPort.on('message', ({ password, salt, params, keyLength, maxmem }) => {
  try {
    const key = scryptSync(password, Buffer.from(salt), keyLength, { ...params, maxmem });
    parentPort.postMessage({ key });
  } catch (e) {
    parentPort.postMessage({ error: String(e && e.message) });
  }
});
`;

interface Job {
  password: string;
  salt: Buffer;
  params: Params;
  resolve(key: Buffer): void;
  reject(error: Error): void;
}

export interface HashPoolOptions {
  /** Derivations that run at once, each on a thread of its own. */
  threads?: number;
  /** Derivations that may wait for a thread; one more is refused with 503 at once. */
  queue?: number;
}

/**
 * Each scrypt blocks a thread for about half a second and takes 128 MiB. Run on Node's four-thread pool,
 * a handful of sign-ins kept every file read waiting behind them, so the hashing has threads of its own,
 * as many as the machine's cores allow up to four (the memory bound), and a short queue in front of them:
 * whoever comes when it is full is told to come back, instead of waiting seconds in a line that only grows.
 */
export class HashPool {
  readonly threads: number;
  readonly queueLimit: number;
  private readonly idle: Worker[] = [];
  private readonly busy = new Map<Worker, Job>();
  private readonly waiting: Job[] = [];
  private started = 0;
  private closed = false;
  /** Mean seconds of one derivation, for the Retry-After of a refusal. */
  private meanSeconds = 0.5;
  /** Derivations done since the pool was made; read by tests that check that a path hashes at all. */
  derivations = 0;

  constructor(options: HashPoolOptions = {}) {
    this.threads = Math.max(1, options.threads ?? Math.min(4, Math.floor(availableParallelism() / 2)));
    this.queueLimit = Math.max(0, options.queue ?? 4 * this.threads);
  }

  readonly derive: Derive = (password, salt, params) =>
    new Promise<Buffer>((resolve, reject) => {
      if (this.closed) return reject(new Error('The hashing threads are closed'));
      const job: Job = { password, salt, params, resolve, reject };
      const worker = this.freeWorker();
      if (worker) return this.run(worker, job);
      if (this.waiting.length >= this.queueLimit) return reject(this.busyError());
      this.waiting.push(job);
    });

  async close(): Promise<void> {
    this.closed = true;
    for (const job of this.waiting.splice(0)) job.reject(new Error('The hashing threads are closed'));
    const all = [...this.idle.splice(0), ...this.busy.keys()];
    await Promise.all(all.map((w) => w.terminate()));
  }

  private busyError(): HttpError {
    const wait = Math.ceil(((this.queueLimit + this.threads) / this.threads) * this.meanSeconds);
    return new HttpError(503, 'The service is busy checking passwords; please try again in a moment', {
      'retry-after': String(Math.max(1, wait)),
    });
  }

  private freeWorker(): Worker | undefined {
    const ready = this.idle.pop();
    if (ready) return ready;
    return this.started < this.threads ? this.spawn() : undefined;
  }

  private spawn(): Worker {
    const worker = new Worker(WORKER_SOURCE, { eval: true });
    // The threads never keep the process alive on their own; close() ends them with the service.
    worker.unref();
    this.started++;
    worker.on('error', (error) => this.lost(worker, error));
    worker.on('exit', () => this.lost(worker, new Error('A hashing thread stopped')));
    return worker;
  }

  private lost(worker: Worker, error: Error): void {
    const job = this.busy.get(worker);
    this.busy.delete(worker);
    const at = this.idle.indexOf(worker);
    if (at >= 0) this.idle.splice(at, 1);
    this.started--;
    job?.reject(error);
    if (!this.closed) this.next();
  }

  private run(worker: Worker, job: Job): void {
    this.busy.set(worker, job);
    const began = performance.now();
    worker.once('message', (answer: { key?: Uint8Array; error?: string }) => {
      this.busy.delete(worker);
      this.derivations++;
      this.meanSeconds = 0.8 * this.meanSeconds + 0.2 * ((performance.now() - began) / 1000);
      if (answer.key) job.resolve(Buffer.from(answer.key));
      else job.reject(new Error(answer.error ?? 'scrypt failed'));
      if (this.closed) return;
      this.idle.push(worker);
      this.next();
    });
    worker.postMessage({
      password: job.password,
      salt: job.salt,
      params: job.params,
      keyLength: KEY_LENGTH,
      maxmem: maxmemFor(job.params),
    });
  }

  private next(): void {
    const job = this.waiting.shift();
    if (!job) return;
    const worker = this.freeWorker();
    if (worker) this.run(worker, job);
    else this.waiting.unshift(job);
  }
}
