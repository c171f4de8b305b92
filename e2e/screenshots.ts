// `npm run screenshots`: phone-sized pictures (375 by 667) of the main screens on the demo
// mall, into docs/screens/, so a person sees the app before installing it. Each screen is
// reached the way a shopper reaches it.
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Frame, type Page } from 'playwright-core';
import { readDemoSettings } from '../demo-mall/demo-settings';
import { startDemoMall } from '../demo-mall/server';
import { CHROMIUM_ARGS, findChromium } from './chromium';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const outDir = path.join(root, 'docs/screens');
const demo = readDemoSettings().demo_member;

/** The iframe document of a page of the app, once loaded. */
async function frameOf(page: Page, pagePath: string, frame?: string): Promise<Frame> {
  let selector = `iframe.qv-page[data-qv-page="${pagePath}"]`;
  if (frame) selector += `[data-qv-frame="${frame}"]`;
  const element = page.locator(selector).last();
  await element.waitFor({ state: 'attached' });
  const found = await (await element.elementHandle())?.contentFrame();
  if (!found) throw new Error(`no document in ${selector}`);
  await found.waitForLoadState('load');
  return found;
}

async function start(page: Page, appUrl: string, firstRun = false): Promise<Frame> {
  await page.goto(new URL('index.html', appUrl).href);
  if (!firstRun) {
    await page.evaluate(() => localStorage.setItem('quorvane:launch', 'n:1'));
    await page.reload();
  }
  return frameOf(page, 'index');
}

async function logIn(page: Page, appUrl: string): Promise<Frame> {
  const index = await start(page, appUrl);
  await index.click('#tabbar4');
  const user = await frameOf(page, 'html/user/user', 'user');
  await user.click('#member');
  const login = await frameOf(page, 'html/user/login');
  await login.click('.switch');
  await login.fill('#username', demo.user_name);
  await login.fill('#password', demo.password);
  await login.click('#passwordLogin');
  await page.locator('iframe[data-qv-page="html/user/login"]').waitFor({ state: 'detached' });
  return index;
}

interface Shot {
  readonly file: string;
  readonly title: string;
  /** Brings the app to the screen; resolves once it is drawn. */
  readonly reach: (page: Page, appUrl: string) => Promise<void>;
}

export const shots: readonly Shot[] = [
  {
    file: 'launch.png',
    title: '首次打开：隐私提示',
    async reach(page, appUrl) {
      await start(page, appUrl, true);
      await (await frameOf(page, 'launch')).locator('.notice').waitFor();
    },
  },
  {
    file: 'home.png',
    title: '首页',
    async reach(page, appUrl) {
      await start(page, appUrl);
      await (await frameOf(page, 'main', 'main')).locator('.content-slide .goods img').first().waitFor();
    },
  },
  {
    file: 'login.png',
    title: '登录',
    async reach(page, appUrl) {
      const index = await start(page, appUrl);
      await index.click('#tabbar4');
      await (await frameOf(page, 'html/user/user', 'user')).click('#member');
      await (await frameOf(page, 'html/user/login')).locator('#mobileLogin').waitFor();
    },
  },
  {
    file: 'user.png',
    title: '个人中心',
    async reach(page, appUrl) {
      const index = await logIn(page, appUrl);
      await index.click('#tabbar4');
      const user = await frameOf(page, 'html/user/user', 'user');
      await user.getByText(demo.user_name).first().waitFor();
    },
  },
];

async function main(): Promise<void> {
  mkdirSync(outDir, { recursive: true });
  const mall = await startDemoMall({ port: 0, distDir: path.join(root, 'dist'), quiet: true });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: CHROMIUM_ARGS,
  });
  try {
    for (const shot of shots) {
      const context = await browser.newContext({
        viewport: { width: 375, height: 667 },
        serviceWorkers: 'block',
      });
      const page = await context.newPage();
      await shot.reach(page, mall.url);
      // Let pictures and slide positions come to rest.
      await page.waitForTimeout(800);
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
