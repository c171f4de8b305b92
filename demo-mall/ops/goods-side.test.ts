// @vitest-environment node
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type DemoMall, startDemoMall } from '../server';

/**
 * One server and one work folder serve all the tests here. These tests just read, so their order
 * does not matter.
 */
let work: string;
let mall: DemoMall;

// The folder has to exist first, since its path is passed to the server as distDir.
beforeAll(async () => {
  work = await mkdtemp(path.join(tmpdir(), 'demo-mall-goods-side-'));
  mall = await startDemoMall({ distDir: work, quiet: true });
});

// The server is closed before its folder is deleted, so it is not left running on a missing
// directory.
afterAll(async () => {
  await mall.close();
  await rm(work, { recursive: true, force: true });
});

/**
 * Both fields are unknown because the scripts answer with different shapes; each test converts
 * what it reads.
 */
type Reply = { error?: unknown; content?: unknown };

/**
 * Sends the fields in the query for GET and as a form body for other methods. The method matters
 * to the comment tests, since it decides whether list_json adds its filter head.
 */
async function ask(
  pathAndQuery: string,
  fields: Record<string, string> = {},
  method = 'GET',
): Promise<Reply> {
  // The path is resolved against apiUrl, so it is written without a leading slash; with one, it
  // would replace the base path.
  const url = new URL(pathAndQuery, mall.apiUrl);
  const init: RequestInit = { method };
  if (method === 'GET')
    for (const [name, value] of Object.entries(fields)) url.searchParams.append(name, value);
  else {
    init.headers = { 'content-type': 'application/x-www-form-urlencoded' };
    init.body = new URLSearchParams(fields);
  }
  return (await (await fetch(url, init)).json()) as Reply;
}

/**
 * The pattern needs the g flag: without it, match returns the first hit plus its groups, and the
 * length is no count. No hit gives null, hence the 0.
 */
const count = (content: unknown, pattern: RegExp): number => String(content).match(pattern)?.length ?? 0;

describe('the pages around the goods frame', () => {
  it('the comments frame pages all 24 comments of goods 101, ten a page, then an empty page', async () => {
    // Page 4 is asked for on purpose: 10 + 10 + 4 uses up the 24 comments, and the page after them
    // must be empty yet still report error 0.
    const pages: number[] = [];
    for (const page of ['1', '2', '3', '4']) {
      const reply = await ask(
        'goods_comment.php',
        { act: 'list_json', goods_id: '101', page, type: '0' },
        'POST',
      );
      expect(reply.error).toBe(0);
      expect(String(reply.content)).not.toContain('pj_list_head_tab');
      pages.push(count(reply.content, /class="comment"/g));
    }
    expect(pages).toEqual([10, 10, 4, 0]);
  });

  it('the full list gets its filter head with the count of each type, the asked type marked', async () => {
    // Uses the default GET, which is what brings the head.
    const reply = await ask('goods_comment.php', { act: 'list_json', goods_id: '101', type: '4', page: '1' });
    const content = String(reply.content);
    expect(content).toContain('>全部(24)</a>');
    expect(content).toContain(
      'class="active" onclick="pj_list_head_tab(this);ShowMyComments_list(101,4,1)">有图(8)',
    );
    expect(count(content, /class="active"/g)).toBe(1);
    // Nine photos from eight comments: a comment may hold more than one, and the eight fit on a
    // single page of ten.
    expect(count(content, /onclick="pj_list_img\(this\)"/g)).toBe(9);
  });

  it('describes a goods item and lists its packages; unknown goods are refused', async () => {
    const description = await ask('goodsdetail.php', { id: '101' });
    expect(description.error).toBe(0);
    expect(String(description.content)).toContain('304不锈钢内胆');
    expect(String(description.content)).toContain('id="user_desc_tab_2"');
    const packages = String((await ask('goods.php', { act: 'taocan', goods_id: '101' })).content);
    expect(count(packages, /onclick="addPackageToCart\((\d+)\)"/g)).toBe(2);
    expect(packages).toContain("setGoodsTab('taocan',2,2)");
    // Goods 103 exists but has no packages, so it gets the notice text rather than an error.
    expect(String((await ask('goods.php', { act: 'taocan', goods_id: '103' })).content)).toContain(
      '暂无优惠套餐',
    );
    // Covers both kinds of bad id: a number with no goods, and text that is not a number.
    expect((await ask('goodsdetail.php', { id: '999' })).error).toBe(1);
    expect((await ask('goods.php', { act: 'taocan', goods_id: 'x' })).error).toBe(1);
  });

  it('serves the customer-service chat page named in the goods detail', async () => {
    const detail = (await ask('goods.php', { id: '101' })).content as { detail: string };
    // Takes the URL out of the rendered onclick, so the test follows the link a user would. If
    // nothing matches, the empty string makes the next expectation fail.
    const service = /openimurl\('([^']+)'\)/.exec(detail.detail)?.[1] ?? '';
    expect(service).toBe(`${mall.apiUrl}kefu.html`);
    const page = await fetch(service);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('id="kefu"');
  });
});
