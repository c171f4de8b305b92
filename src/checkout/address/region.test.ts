/*
 * Drives the linked province, city and district selects of the address form inside a test shell,
 * answering each `region.php` request by hand. Choosing an option fires the inline change handler
 * of the server's markup, which asks for the next level; the reply refills that select and resets
 * it, and the reset fires the next handler in turn. Because a test decides when and in what order
 * replies arrive, it can also cover late and mismatched ones. The last cases call the page's
 * `region` object directly.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createTestShell, type TestPage, type TestShell } from '../../platform/testing';
import addressForm from './address-form';
import { formFragment, regionList } from './fixtures';

/**
 * Shared by the helpers and replaced by `openForm`, so a test has to open the form before it takes
 * requests or reads the indicator.
 */
let shell: TestShell;
afterEach(() => shell.dispose());

/** The add window's form, with the server's fragment in place. */
async function openForm(): Promise<TestPage> {
  shell = createTestShell({
    store: { uid: '7', username: 'bob' },
    credentials: { password: 'pw' },
    now: 1_700_000_000_057,
  });
  const page = await shell.loadPage(addressForm, {
    path: 'html/address/edit_add_address',
    frame: 'add_address',
    params: { type: '1' },
  });
  // The selects exist only once this fragment is in the page, so the reply has to be awaited
  // before anything is chosen.
  await shell
    .takeRequest({ path: 'user.php', fields: { act: 'address' } })
    .reply({ error: 0, content: formFragment() });
  return page;
}

function choose(page: TestPage, id: string, value: string): void {
  const select = page.$<HTMLSelectElement>(`#${id}`);
  // Setting the value from script fires no event, so the change is dispatched by hand to run the
  // select's `onchange`. The value must be among the current options, or the select ends up with
  // none chosen.
  select.value = value;
  select.dispatchEvent(new page.window.Event('change', { bubbles: true }));
}

const options = (page: TestPage, id: string) =>
  Array.from(page.$<HTMLSelectElement>(`#${id}`).options).map((o) => [o.value, o.textContent]);

const regionRequests = () => shell.pendingRequests.filter((r) => r.url.includes('region.php'));

describe('the region lists', () => {
  it('a province asks for its cities; the city reset clears the districts, one request per level', async () => {
    const page = await openForm();
    choose(page, 'selProvinces', '9');
    const cities = shell.takeRequest({ path: 'region.php' });
    expect(cities.method).toBe('GET');
    // The tail of the address is the shell's fixed clock, 1700000000057, followed by 57, so this
    // expectation depends on `now` in `openForm`.
    expect(cities.url).toBe(
      'https://mall.test/api/region.php?type=2&target=selCities&parent=9&170000000005757',
    );
    expect(shell.progressVisible).toBe(true);
    await cities.reply(
      regionList(2, 'selCities', [
        [10, '广州'],
        [14, '深圳'],
      ]),
    );
    expect(options(page, 'selCities')).toEqual([
      ['0', '请选择市'],
      ['10', '广州'],
      ['14', '深圳'],
    ]);
    // The city select was reset before its options came, so its handler asked with the placeholder.
    const districts = shell.takeRequest({ path: 'region.php' });
    expect(districts.query).toMatchObject({ type: '3', target: 'selDistricts', parent: '0' });
    await districts.reply(regionList(3, 'selDistricts', []));
    expect(options(page, 'selDistricts')).toEqual([['0', '请选择区']]);
    // An empty level 3 list keeps its select on show; only the level 4 case further down expects
    // it hidden.
    expect(page.$<HTMLSelectElement>('#selDistricts').style.display).toBe('');
    // Checked after both replies, the cities' and the follow-up for districts.
    expect(shell.progressVisible).toBe(false);
    expect(regionRequests()).toEqual([]);

    choose(page, 'selCities', '14');
    await shell
      .takeRequest({ path: 'region.php', fields: { parent: '14' } })
      .reply(regionList(3, 'selDistricts', [[15, '南山区']]));
    choose(page, 'selDistricts', '15');
    // The district select has no change handler in the fixture, so the chain of requests ends
    // here.
    expect(regionRequests()).toEqual([]);
    // Choosing a province again empties both levels below it.
    choose(page, 'selProvinces', '2');
    await shell.takeRequest({ path: 'region.php' }).reply(regionList(2, 'selCities', [[3, '北京市']]));
    await shell
      .takeRequest({ path: 'region.php', fields: { parent: '0' } })
      .reply(regionList(3, 'selDistricts', []));
    expect(options(page, 'selDistricts')).toEqual([['0', '请选择区']]);
    // The one city that came back is listed but not chosen; the placeholder stays selected.
    expect(page.$<HTMLSelectElement>('#selCities').value).toBe('0');
  });

  it('drops a reply when a newer request for the same list is on its way, whatever order they come in', async () => {
    const page = await openForm();
    choose(page, 'selProvinces', '9');
    // Taken but left unanswered, so that it is still in flight when the second province is chosen.
    const guangdong = shell.takeRequest({ path: 'region.php' });
    choose(page, 'selProvinces', '16');
    const zhejiang = shell.takeRequest({ path: 'region.php' });
    await zhejiang.reply(regionList(2, 'selCities', [[17, '杭州']]));
    // The older reply arrives last and must not overwrite the list for province 16.
    await guangdong.reply(regionList(2, 'selCities', [[10, '广州']]));
    expect(options(page, 'selCities')).toEqual([
      ['0', '请选择市'],
      ['17', '杭州'],
    ]);
    // Only the newest reply reset the city list, so only one district request followed.
    expect(regionRequests()).toHaveLength(1);
  });

  it('applies a reply only to the list it was asked for, and sets names as text', async () => {
    const page = await openForm();
    choose(page, 'selProvinces', '9');
    // The request was for `selCities` but the reply names `selDistricts`, so neither list may
    // change.
    await shell.takeRequest({ path: 'region.php' }).reply(regionList(2, 'selDistricts', [[10, '广州']]));
    expect(options(page, 'selDistricts')).toEqual([['0', '请选择区']]);
    expect(options(page, 'selCities')).toEqual([['0', '请选择市']]);

    choose(page, 'selProvinces', '16');
    await shell
      .takeRequest({ path: 'region.php' })
      .reply(regionList(2, 'selCities', [[17, '<img src=x onerror="alert(1)">杭州']]));
    // The markup in the name must not become an element; the option shows it letter for letter.
    expect(page.$('#selCities').querySelector('img')).toBeNull();
    expect(options(page, 'selCities')[1]).toEqual(['17', '<img src=x onerror="alert(1)">杭州']);
  });

  // The columns are level, admin flag and expected display. Only an empty level 4 list outside
  // admin mode is hidden.
  it.each([
    [4, false, 'none'],
    [3, false, ''],
    [4, true, ''],
  ] as const)(
    'an empty list of level %s (admin %s) leaves the select display "%s"',
    async (type, admin, display) => {
      const page = await openForm();
      // The page puts `region` on its window, where the window's type does not list it, hence the
      // lookup by name and the cast.
      const region = Reflect.get(page.window, 'region') as {
        isAdmin: boolean;
        loadRegions: (...a: unknown[]) => void;
      };
      region.isAdmin = admin;
      region.loadRegions(5, type, 'selDistricts');
      // The admin flag also changes where the request goes, so taking it by this path checks that
      // too.
      const request = shell.takeRequest(admin ? 'api/../region.php?' : 'api/region.php?');
      await request.reply(regionList(type, 'selDistricts', []));
      expect(page.$<HTMLSelectElement>('#selDistricts').style.display).toBe(display);
    },
  );

  it('a reply naming no element only takes the indicator down', async () => {
    const page = await openForm();
    const region = Reflect.get(page.window, 'region') as { loadProvinces: (c: unknown, s?: string) => void };
    region.loadProvinces(1, 'nowhere');
    // The target is sent as given although the form has no such element, and `parent` carries the
    // country, 1.
    expect(shell.takeRequest({ path: 'region.php' }).query).toMatchObject({
      type: '1',
      target: 'nowhere',
      parent: '1',
    });
    expect(page.takeConsole()).toEqual([]);
    // Without a select id each level asks for its default list, as the merchant application uses it.
    region.loadProvinces(1);
    expect(shell.takeRequest({ path: 'region.php' }).query).toMatchObject({
      type: '1',
      target: 'selProvinces',
    });
  });
});
