// The danger-sign notice in Chromium with the CPU slowed four times, against the stand-in service: Enter
// on a danger sign's row to the frame that shows the notice and its call, beside Enter on a mild row to
// the frame that shows the picker again, the same pick without the notice, in the same run.
import { type Browser, chromium, type Page } from 'playwright-core';
import { findBrowser, launchOptions } from '../scripts/browser.mjs';
import { phone, timedKey } from './_probe';
import { FRAME_MS, printRows, showSpread, spread } from './_report';
import { listenLocal, standIn } from './_standIn';

const RUNS = Number(process.env.BENCH_RUNS ?? 8);
const CPU_SLOWDOWN = 4;
/** Picks per run and kind, each on a fresh visit to the picker. */
const PICKS = 4;

/** Opens slot 1's search, finds `name` and focuses its row, ready for Enter. */
async function rowReady(page: Page, base: string, name: string): Promise<void> {
  await page.goto(`${base}/indexnew.html#/home`, { waitUntil: 'load' });
  await page.tap('.slot-card:not([disabled])');
  await page.locator('input[type="search"]').fill(name);
  const row = page.locator('#symptom-results button', { hasText: new RegExp(`^${name}$`) });
  await row.waitFor();
  await row.focus();
}

async function run(browser: Browser, base: string) {
  const { context, page } = await phone(browser, CPU_SLOWDOWN, async (c) => {
    await c.addInitScript(() => {
      localStorage.setItem('user_id', '1');
      localStorage.setItem('country_name', '"United Kingdom"');
    });
  });
  const danger: number[] = [];
  const mild: number[] = [];
  try {
    for (let i = 0; i < PICKS; i++) {
      await rowReady(page, base, 'Chest pain');
      danger.push(
        await timedKey(
          page,
          'Enter',
          { kind: 'present', selector: '.danger-notice .emergency-call' },
          30_000,
          false,
        ),
      );
      await rowReady(page, base, 'Sore throat');
      mild.push(await timedKey(page, 'Enter', { kind: 'present', selector: '#picker-title' }, 30_000, false));
    }
  } finally {
    await context.close();
  }
  return { danger, mild };
}

async function main() {
  const app = await standIn();
  const base = await listenLocal(app);
  const browser = await chromium.launch(launchOptions(await findBrowser()));
  const danger: number[] = [];
  const mild: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const r = await run(browser, base);
      danger.push(...r.danger);
      mild.push(...r.mild);
    }
  } finally {
    await browser.close();
    await app.close();
  }
  const d = spread(danger);
  const m = spread(mild);
  const over = d.median - m.median;
  printRows(`Chromium, CPU slowed ${CPU_SLOWDOWN}x, loopback, ${RUNS} runs`, [
    {
      figure: 'danger sign picked: Enter on its row to the frame that shows the notice and its call',
      now: `${showSpread(d)}: a mild pick + ${over.toFixed(1)} ms`,
      anchor: `Enter on a mild row to the frame that shows the picker again: ${showSpread(m)}`,
      goal: `a mild pick + one frame (${FRAME_MS.toFixed(1)} ms), no request waited for`,
      met: over <= FRAME_MS,
    },
  ]);
}

await main();
