/*
 * Checks the two string steps that put the host's preload script into a page's head: first the
 * addresses the script asks for, then its place in the HTML. Both work on plain strings, so no
 * build has to run.
 */
import { describe, expect, test } from 'vitest';
import { hostPreload, pageHtml, withHeadScript } from './pages-plugin';

describe('the host modules asked for by a top document', () => {
  // Addresses climb one level per folder of the page: html/product/good_win.html is two deep,
  // hence ../../assets/host-1.js.
  test.each([
    ['index.html', ['assets/host-1.js', 'assets/boot-2.js'], ['assets/host-1.js', 'assets/boot-2.js']],
    ['html/product/good_win.html', ['assets/host-1.js'], ['../../assets/host-1.js']],
    ['html/user/login.html', ['assets/host-1.js'], ['../../assets/host-1.js']],
  ])('%s asks for them relative to itself', (htmlFile, files, hrefs) => {
    const script = hostPreload(htmlFile, files);
    expect(script).toContain(JSON.stringify(hrefs));
    // Only as the top document: a page in a frame never loads the host.
    expect(script).toMatch(/^<script>if\(window\.top===window\)/);
  });

  test('the script goes before the title, ahead of the stylesheets the build adds', () => {
    const html = withHeadScript(
      pageHtml('index', '/src/index.ts', '/src/boot.ts').replace(
        '</head>',
        '<link rel="stylesheet" href="a.css"></head>',
      ),
      '<script>x</script>',
    );
    expect(html.indexOf('<script>x</script>')).toBeLessThan(html.indexOf('<title>'));
    expect(html.indexOf('<script>x</script>')).toBeGreaterThan(html.indexOf('Content-Security-Policy'));
    // Without a title there is no insertion point, so it throws rather than return the HTML
    // unchanged.
    expect(() => withHeadScript('<html></html>', '<script>x</script>')).toThrow();
  });
});
