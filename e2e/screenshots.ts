// `npm run screenshots`: phone-sized pictures (375 by 667) of the main screens on the demo
// mall, into docs/screens/, so a person sees the app before installing it. Each screen is
// reached the way a shopper reaches it.
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { startDemoMall } from '../demo-mall/server';
import { CHROMIUM_ARGS, findChromium } from './chromium';
import { roads } from './roads';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const outDir = path.join(root, 'docs/screens');

async function main(): Promise<void> {
  mkdirSync(outDir, { recursive: true });
  const mall = await startDemoMall({ port: 0, distDir: path.join(root, 'dist'), quiet: true });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: CHROMIUM_ARGS,
  });
  try {
    for (const shot of roads) {
      if (!shot.file) continue;
      const context = await browser.newContext({
        viewport: { width: 375, height: 667 },
        serviceWorkers: 'block',
      });
      const page = await context.newPage();
      await shot.reach(page, mall.url);
      // Let pictures and slide positions come to rest, and passing toasts go.
      await page.waitForTimeout(800);
      await page
        .locator('.qv-toast')
        .first()
        .waitFor({ state: 'detached', timeout: 5000 })
        .catch(() => undefined);
      // The development handle is no part of the app a shopper sees.
      await page.evaluate(() => document.querySelector('.qv-dev')?.remove());
      await page.screenshot({ path: path.join(outDir, shot.file) });
      await context.close();
      console.log(`docs/screens/${shot.file}  ${shot.title}`);
    }
  } finally {
    await browser.close();
    await mall.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.stack : error);
  process.exit(1);
});
