// A page driven over the browser's own debugging pipe, with nothing between the bench and the browser.
//
// The test tools turn on the browser's network tracking in every page they drive: each answer is then
// copied into the tracker and turned into text as it arrives, in the page's own process, before any of
// the page's script may run. A person's browser does none of that. For a figure that depends on how fast
// a large answer is taken in, the page here is opened and driven with a few commands only (the phone's
// screen and slowed CPU, the probe's scripts, the navigation, key events and reading the probe's
// report); the network is never tracked.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable, Writable } from 'node:stream';
import { type FoundBrowser, launchOptions, QUIET_FLAGS } from '../scripts/browser.mjs';
import { PROBE } from './_probe';

type Params = Record<string, unknown>;
interface Message {
  id?: number;
  method?: string;
  params?: Params;
  result?: Params;
  error?: { message: string };
  sessionId?: string;
}

/** The browser, started by the bench itself with a debugging pipe (no port, no tool's session). */
export class PipeBrowser {
  private next = 0;
  private readonly pending = new Map<number, { ok: (r: Params) => void; fail: (e: Error) => void }>();
  private readonly listeners = new Set<(m: Message) => void>();

  private constructor(
    private readonly child: ChildProcess,
    private readonly profile: string,
  ) {
    const out = child.stdio[4] as Readable;
    let buffered = '';
    out.setEncoding('utf8');
    out.on('data', (chunk: string) => {
      buffered += chunk;
      for (let end = buffered.indexOf('\0'); end >= 0; end = buffered.indexOf('\0')) {
        const m = JSON.parse(buffered.slice(0, end)) as Message;
        buffered = buffered.slice(end + 1);
        if (m.id !== undefined) {
          const p = this.pending.get(m.id);
          this.pending.delete(m.id);
          if (m.error) p?.fail(new Error(m.error.message));
          else p?.ok(m.result ?? {});
        } else for (const l of this.listeners) l(m);
      }
    });
  }

  /** The browser `findBrowser()` chose, headless, with the same quiet flags as the tools' launch. */
  static async launch(found: FoundBrowser): Promise<PipeBrowser> {
    const options = launchOptions(found);
    if (!options.executablePath)
      throw new Error('the browser must be named by its path (not a channel) to be driven over its pipe');
    const profile = mkdtempSync(join(tmpdir(), 'bench-pipe-'));
    const child = spawn(
      options.executablePath,
      [
        ...QUIET_FLAGS,
        '--headless',
        '--no-sandbox',
        '--hide-scrollbars',
        '--mute-audio',
        '--remote-debugging-pipe',
        `--user-data-dir=${profile}`,
        'about:blank',
      ],
      {
        stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'],
        env: (options.env as NodeJS.ProcessEnv | undefined) ?? process.env,
      },
    );
    const browser = new PipeBrowser(child, profile);
    await browser.send('Browser.getVersion');
    return browser;
  }

  send(method: string, params: Params = {}, sessionId?: string): Promise<Params> {
    const id = ++this.next;
    const done = new Promise<Params>((ok, fail) => this.pending.set(id, { ok, fail }));
    (this.child.stdio[3] as Writable).write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    return done;
  }

  on(listener: (m: Message) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async close(): Promise<void> {
    const gone = new Promise((r) => this.child.once('exit', r));
    await this.send('Browser.close').catch(() => undefined);
    await gone;
    rmSync(this.profile, { recursive: true, force: true });
  }
}

/** One cold page of a small phone in a fresh profile of its own, the probe and `scripts` in place. */
export class PipePage {
  private constructor(
    private readonly browser: PipeBrowser,
    private readonly contextId: string,
    private readonly sessionId: string,
  ) {}

  static async open(browser: PipeBrowser, slowdown: number, scripts: string[]): Promise<PipePage> {
    const { browserContextId } = await browser.send('Target.createBrowserContext', { disposeOnDetach: true });
    const { targetId } = await browser.send('Target.createTarget', { url: 'about:blank', browserContextId });
    const { sessionId } = await browser.send('Target.attachToTarget', { targetId, flatten: true });
    const page = new PipePage(browser, browserContextId as string, sessionId as string);
    await page.send('Page.enable');
    for (const source of [PROBE, ...scripts])
      await page.send('Page.addScriptToEvaluateOnNewDocument', { source });
    await page.send('Emulation.setDeviceMetricsOverride', {
      width: 375,
      height: 812,
      deviceScaleFactor: 1,
      mobile: true,
    });
    await page.send('Emulation.setTouchEmulationEnabled', { enabled: true });
    await page.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    await page.send('Runtime.enable');
    return page;
  }

  send(method: string, params: Params = {}): Promise<Params> {
    return this.browser.send(method, params, this.sessionId);
  }

  /** The next figure the probe reports on the console, as `reported()` reads it from a tool's page. */
  reported(kind: 'started' | 'key', timeout = 60_000): Promise<number> {
    const prefix = `__bench ${kind} `;
    return new Promise((ok, fail) => {
      const timer = setTimeout(() => {
        off();
        fail(new Error(`no ${kind} report within ${timeout} ms`));
      }, timeout);
      const off = this.browser.on((m) => {
        if (m.sessionId !== this.sessionId || m.method !== 'Runtime.consoleAPICalled') return;
        const text = (m.params?.args as { value?: unknown }[] | undefined)?.[0]?.value;
        if (typeof text !== 'string' || !text.startsWith(prefix)) return;
        clearTimeout(timer);
        off();
        ok(Number(text.slice(prefix.length)));
      });
    });
  }

  navigate(url: string): Promise<Params> {
    return this.send('Page.navigate', { url });
  }

  /** A printable key, pressed and let go through the browser's input pipeline. */
  async press(key: string): Promise<void> {
    const code = `Key${key.toUpperCase()}`;
    const windowsVirtualKeyCode = key.toUpperCase().charCodeAt(0);
    await this.send('Input.dispatchKeyEvent', {
      type: 'keyDown',
      key,
      code,
      text: key,
      unmodifiedText: key,
      windowsVirtualKeyCode,
    });
    await this.send('Input.dispatchKeyEvent', { type: 'keyUp', key, code, windowsVirtualKeyCode });
  }

  async evaluate<T>(expression: string): Promise<T> {
    const { result, exceptionDetails } = (await this.send('Runtime.evaluate', {
      expression,
      awaitPromise: true,
      returnByValue: true,
    })) as { result: { value: T }; exceptionDetails?: { text: string } };
    if (exceptionDetails) throw new Error(exceptionDetails.text);
    return result.value;
  }

  async close(): Promise<void> {
    await this.browser.send('Target.disposeBrowserContext', { browserContextId: this.contextId });
  }
}
