import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { Builder, By, type Locator, until, type WebDriver, type WebElement } from 'selenium-webdriver';
import { inject, type TestContext } from 'vitest';

/** Beside the Chromium journeys' screenshots, named for the engine. */
const SCREENSHOTS = resolve(import.meta.dirname, '../../../screenshots');
const WAIT = 20_000;
const open = new Set<WebDriver>();

/**
 * A WebKit window of a phone's size, or with `size` null the browser's own (1024 px wide). MiniBrowser's
 * toolbar keeps its window at least 447 px wide, so a narrower phone is laid out at that width. Without
 * a window manager a resized window loses the focus, and with it every `:focus` style: a journey that
 * looks at focus marks keeps the browser's size.
 */
export async function webkit(
  size: { width: number; height: number } | null = { width: 390, height: 844 },
): Promise<WebDriver> {
  const driver = await new Builder()
    .usingServer(inject('webdriverURL'))
    .withCapabilities({
      browserName: 'MiniBrowser',
      'webkitgtk:browserOptions': { binary: inject('webkitBrowser'), args: ['--automation'] },
    })
    .build();
  open.add(driver);
  await driver
    .manage()
    .window()
    .setRect({ x: 0, y: 0, ...size });
  return driver;
}

/** Ends every window; a failed journey first says what its page showed. */
export async function closeWindows(test?: TestContext): Promise<void> {
  for (const driver of open) {
    if (test?.task.result?.state === 'fail') {
      const url = await driver.getCurrentUrl().catch(() => '?');
      const text = await driver
        .executeScript<string>('return document.body ? document.body.innerText : ""')
        .catch(() => '');
      console.error(`"${test.task.name}" failed at ${url}; its page showed:\n${text.trim().slice(0, 1500)}`);
    }
    await driver.quit().catch(() => undefined);
    open.delete(driver);
  }
}

/** Keys in the store before the app's first page, written from a page of the same origin that is not the app's. */
export async function seed(driver: WebDriver, keys: Record<string, string>, base = inject('baseURL')) {
  await driver.get(`${base}api/no-such-page`);
  await driver.executeScript(
    'for (const [k, v] of Object.entries(arguments[0])) localStorage.setItem(k, v);',
    keys,
  );
}

const literal = (text: string) => (text.includes("'") ? `"${text}"` : `'${text}'`);

/** An element of this tag whose whole text, blanks folded, is `text`; `start` matches its start only. */
export function withText(tag: string, text: string, { start = false } = {}): Locator {
  const test = start
    ? `starts-with(normalize-space(), ${literal(text)})`
    : `normalize-space()=${literal(text)}`;
  return By.xpath(`//${tag}[${test}]`);
}

/** The element once it is in the page and drawn. */
export async function shown(driver: WebDriver, locator: Locator): Promise<WebElement> {
  const el = await driver.wait(until.elementLocated(locator), WAIT, `never found: ${locator}`);
  await driver.wait(until.elementIsVisible(el), WAIT, `never shown: ${locator}`);
  return el;
}

/**
 * Taps the element once it stands still: a message that a tap brings scrolls the page smoothly, and a
 * tap taken while it moves lands beside its target.
 */
export async function tap(driver: WebDriver, locator: Locator): Promise<void> {
  const el = await shown(driver, locator);
  // Brought to the middle first: WebDriver scrolls a control only just into view, where the shell's fixed
  // footer can stand over it and take the click.
  await driver.executeScript(`arguments[0].scrollIntoView({ block: 'center' })`, el);
  await driver.wait(
    () =>
      driver.executeAsyncScript<boolean>(
        `const [el, done] = arguments;
        const at = () => JSON.stringify(el.getBoundingClientRect());
        const before = at();
        requestAnimationFrame(() => requestAnimationFrame(() => done(at() === before)));`,
        el,
      ),
    WAIT,
    `never stood still: ${locator}`,
  );
  await el.click();
}

/** Waits until the address ends so (a page and hash: 'indexnew.html#/home'). */
export async function at(driver: WebDriver, end: string): Promise<void> {
  await driver.wait(async () => (await driver.getCurrentUrl()).endsWith(end), WAIT, `never reached ${end}`);
}

export async function stored(driver: WebDriver, key: string): Promise<string | null> {
  return driver.executeScript<string | null>('return localStorage.getItem(arguments[0])', key);
}

export async function snap(driver: WebDriver, name: string): Promise<void> {
  mkdirSync(SCREENSHOTS, { recursive: true });
  // The picture is of the last frame drawn: the changes just made are drawn first.
  await driver.executeAsyncScript(
    'const done = arguments[0]; requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 50)));',
  );
  writeFileSync(join(SCREENSHOTS, `webkit-${name}.png`), await driver.takeScreenshot(), 'base64');
}

export { By };
