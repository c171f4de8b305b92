/*
 * Runs the app opener against a fake window and a fake notice layer that record what they are
 * asked instead of acting. Three lists then show which way an address went: a clicked link, a new
 * tab or a question to the person. The fake dialog answers at once with the button number the test
 * chose, counted from 1, so nothing waits.
 */
import { createAppOpener } from './device';
import type { DialogOptions, NoticeLayer } from './notices';

function opener(answer = 2) {
  const clicked: string[] = [];
  const opened: unknown[][] = [];
  const asked: DialogOptions[] = [];
  const win = {
    // Must exist before the opener is created, because `createAppOpener` binds `win.open` straight
    // away and not at the first call.
    open: (...args: unknown[]) => opened.push(args),
    document: {
      createElement: () => {
        const link = { href: '', rel: '', click: () => clicked.push(link.href) };
        return link;
      },
    },
  } as unknown as Window;
  const layer = {
    dialog: (options: DialogOptions) => {
      asked.push(options);
      return { result: Promise.resolve(answer), close() {} };
    },
  } as unknown as NoticeLayer;
  return { apps: createAppOpener(win, layer), clicked, opened, asked };
}

// The mixed-case entry passes because the URL parser lowercases the scheme before it is looked up;
// the last one fails to parse at all.
test.each([
  'javascript:alert(1)',
  'JavaScript:alert(1)',
  'data:text/html,<b>x</b>',
  'file:///etc/passwd',
  'not a url',
])('%s is never opened', async (url) => {
  const { apps, clicked, opened, asked } = opener();
  expect(await apps.open(url)).toBe(false);
  // The default answer is 2, which agrees, so an empty `asked` shows that the refusal came before
  // any question.
  expect([clicked, opened, asked]).toEqual([[], [], []]);
});

test('a web page opens in a new tab without a way back to the app', async () => {
  const { apps, opened } = opener();
  expect(await apps.open('https://shop.example.com/a')).toBe(true);
  expect(opened).toEqual([['https://shop.example.com/a', '_blank', 'noopener,noreferrer']]);
});

test.each([
  [2, true, ['tel:400-000-0000']],
  [1, false, []],
])(
  'a phone number is shown before it is dialled, and may be dismissed (answer %i)',
  async (answer, result, urls) => {
    const { apps, clicked, asked } = opener(answer);
    expect(await apps.open('tel:400-000-0000')).toBe(result);
    expect(clicked).toEqual(urls);
    // The message is the path of the parsed address, so the number appears without its `tel:`.
    expect(asked.map((a) => [a.title, a.msg, a.buttons])).toEqual([
      ['拨打电话（开发）', '400-000-0000', ['取消', '拨打']],
    ]);
  },
);

test('a message or a mail opens at once', async () => {
  const { apps, clicked, asked } = opener();
  expect(await apps.open('mailto:help@example.com')).toBe(true);
  expect([clicked, asked]).toEqual([['mailto:help@example.com'], []]);
});

test.each([
  [2, true, ['mqqwpa://im/chat?chat_type=wpa&uin=1']],
  [1, false, []],
])(
  'another app opens only when the person says it is there (answer %i)',
  async (answer, result, clickedUrls) => {
    const { apps, clicked, asked } = opener(answer);
    expect(await apps.open('mqqwpa://im/chat?chat_type=wpa&uin=1')).toBe(result);
    expect(clicked).toEqual(clickedUrls);
    expect(asked[0]?.msg).toBe('mqqwpa://im/chat?chat_type=wpa&uin=1');
  },
);
