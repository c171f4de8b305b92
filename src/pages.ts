/**
 * Every page of the app: page path (served at `<path>.html`) to its module under `src/`.
 * Each module's default export is a page definition (`definePage`). The build writes one
 * HTML file per entry.
 */
export const pages: Readonly<Record<string, string>> = {
  index: 'shell/index/page.ts',
  'html/user/login': 'shell/login/page.ts',
  'html/user/register': 'shell/register/page.ts',
  'html/user/changepsw': 'shell/changepsw/page.ts',
  'html/user/user': 'placeholders/user/page.ts',
};
