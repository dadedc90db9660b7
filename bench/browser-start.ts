// The shell's first screen in Chromium with the CPU slowed four times: first paint, an interactive
// symptom picker and the longest task, beside the same figures for an empty page of the same origin.
import { resolve } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { findBrowser, launchOptions } from '../scripts/browser.mjs';
import { buildApp } from '../server/app';
import { median } from './_stats';

const RUNS = 7;
const CPU_SLOWDOWN = 4;
// The first slot card takes a tap once the picker is interactive.
const PICKER = '.slot-card:not([disabled])';

// Runs in the page before any of its scripts: notes when the picker first takes a tap, and every long
// task.
function probe(selector: string) {
  const w = window as unknown as { __bench: { ready?: number; longest: number } };
  w.__bench = { longest: 0 };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__bench.longest = Math.max(w.__bench.longest, e.duration);
  }).observe({ type: 'longtask', buffered: true });
  // Ready once the control exists and a frame showing it has been painted.
  let seen = false;
  const check = () => {
    if (seen || !document.querySelector(selector)) return;
    seen = true;
    requestAnimationFrame(() => setTimeout(() => (w.__bench.ready = performance.now()), 0));
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
}

interface Figures {
  paint: number;
  ready: number;
  longest: number;
}

async function measure(page: Page, url: string, waitForPicker: boolean): Promise<Figures> {
  await page.goto(url, { waitUntil: 'load' });
  if (waitForPicker) await page.waitForSelector(PICKER, { timeout: 30_000 });
  await page.waitForTimeout(500); // let late long tasks land
  return page.evaluate(() => {
    const b = (window as unknown as { __bench: { ready?: number; longest: number } }).__bench;
    const paint =
      performance.getEntriesByName('first-contentful-paint')[0]?.startTime ??
      performance.getEntriesByName('first-paint')[0]?.startTime ??
      Number.NaN;
    const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
    // Nothing can be tapped before it is painted.
    const ready = Math.max(paint, b.ready ?? nav?.domContentLoadedEventEnd ?? Number.NaN);
    return { paint, ready, longest: b.longest };
  });
}

async function main() {
  const app = await buildApp({
    database: ':memory:',
    staticDir: resolve(import.meta.dirname, '../dist'),
    logger: false,
  });
  app.get('/bench-empty.html', (_req, reply) => {
    reply.type('text/html').send('<!doctype html><meta charset="utf-8"><title>empty</title><p>empty</p>');
  });
  const base = await app.listen({ host: '127.0.0.1', port: 0 });
  const browser = await chromium.launch(launchOptions(await findBrowser()));
  const rows: [string, Figures[]][] = [
    ['empty page (floor)', []],
    ['shell, first screen', []],
  ];
  try {
    for (let i = 0; i < RUNS; i++) {
      for (const [name, results] of rows) {
        const context = await browser.newContext({
          viewport: { width: 375, height: 812 },
          isMobile: true,
          hasTouch: true,
        });
        await context.addInitScript(() => localStorage.setItem('user_id', '1'));
        await context.addInitScript(probe, PICKER);
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
        const shell = name.startsWith('shell');
        results.push(
          await measure(page, shell ? `${base}/indexnew.html#/home` : `${base}/bench-empty.html`, shell),
        );
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await app.close();
  }
  console.log(`Chromium, CPU slowed ${CPU_SLOWDOWN}x, median of ${RUNS} cold loads over loopback (ms)`);
  console.log('page                  first paint  interactive  longest task');
  for (const [name, results] of rows) {
    const f = (k: keyof Figures) =>
      median(results.map((r) => r[k]))
        .toFixed(0)
        .padStart(11);
    console.log(`${name.padEnd(20)}  ${f('paint')}  ${f('ready')}  ${f('longest')}`);
  }
}

await main();
