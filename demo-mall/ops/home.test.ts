// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { channelData, homePageData } from '../../src/shell/main/data';
import { bannerAction, channelBannerAction, menuAction } from '../../src/shell/main/links';
import type { DemoMall } from '../server';
import { startTestMall } from '../test-client';

let mall: DemoMall;

beforeAll(async () => {
  mall = await startTestMall('demo-home-');
});

afterAll(() => mall.close());

/**
 * The query goes in the address and the form fields in the body. The content stays unknown,
 * because it can be an object or an empty string, and each test narrows it itself.
 */
async function post(pathAndQuery: string, body = ''): Promise<{ error?: unknown; content?: unknown }> {
  const response = await fetch(`${mall.apiUrl}${pathAndQuery}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body,
  });
  return (await response.json()) as { error?: unknown; content?: unknown };
}

function record(content: unknown): Readonly<Record<string, unknown>> {
  // An empty string, which is how an unknown channel is answered, fails here instead of reaching
  // the app's readers.
  expect(typeof content).toBe('object');
  return content as Readonly<Record<string, unknown>>;
}

describe('home operations of the demo mall', () => {
  it('jsonindex.php gives a front the app can draw, every menu code and banner leading somewhere', async () => {
    const reply = await post('jsonindex.php', 'username=&password=');
    expect(reply.error).toBe(0);
    // The reply goes through the app's own reader, so this checks that the app understands the
    // data and not merely that the mall sent some.
    const data = homePageData(record(reply.content));
    expect(data.top_category.length).toBeGreaterThan(1);
    expect(data.new_goods.length).toBeGreaterThan(0);
    // This rules out an empty page among the hot goods; it would also hold for a list without
    // pages.
    expect(data.hot_goods.every((page) => page.length > 0)).toBe(true);
    expect(data.wap_category_ad?.length).toBeGreaterThan(0);
    // The second argument of expect is the message shown on failure, so the link that leads
    // nowhere is named.
    for (const item of data.menu_list) expect(menuAction(item.link), item.link).not.toBeNull();
    for (const banner of data.wap_index_ad) expect(bannerAction(banner.url), banner.url).not.toBeNull();
    expect(data.template_setting).toContain('openGood(');
  });

  it('goods pictures of the front are served by the demo mall', async () => {
    const data = homePageData(record((await post('jsonindex.php')).content));
    // The address is fetched exactly as the reply gives it, which works because the mall sends
    // absolute addresses.
    const picture = data.new_goods[0]?.picture ?? '';
    const response = await fetch(picture);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/svg+xml');
  });

  it('categoryindex.php answers each channel with its own cat_id; an unknown channel with nothing', async () => {
    const home = homePageData(record((await post('jsonindex.php')).content));
    // The channels come from the home page's own reply, so each one offered there must open and
    // answer with the same cat_id.
    for (const channel of home.top_category) {
      const reply = await post(`categoryindex.php?cat_id=${channel.cat_id}`);
      const data = channelData(record(reply.content));
      expect(data.cat_id).toBe(channel.cat_id);
      expect(data.cat_all.length).toBeGreaterThan(0);
      for (const banner of data.wap_cat_ad)
        expect(channelBannerAction(banner.url), banner.url).not.toBeNull();
    }
    expect((await post('categoryindex.php?cat_id=999')).content).toBe('');
  });
});
