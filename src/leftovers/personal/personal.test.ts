/*
 * Loads the personal-centre window and its frame separately in a test shell. The window test looks
 * at the frame that is opened, and the frame test clicks its row and looks at the window that
 * results.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createTestShell, type TestShell } from '../../platform/testing';
import personal from './personal';
import personalWindow from './personal_win';

let shell: TestShell;
afterEach(() => shell.dispose());

describe('the personal-centre window', () => {
  // The frame starts at y 0 because it draws the header itself, as the next test shows; a header
  // in the window as well would appear twice.
  it('opens one full-height frame with no header of its own', async () => {
    shell = createTestShell();
    const page = await shell.loadPage(personalWindow, {
      path: 'html/user/personal_win',
      window: 'personal_win',
    });
    expect(page.$$('.qv-header')).toEqual([]);
    expect(shell.window('personal_win').frames.map((f) => [f.name, f.page, f.rect])).toEqual([
      ['personal', 'html/user/personal', { x: 0, y: 0, w: 'auto', h: 'auto' }],
    ]);
  });

  // The request list is checked after the click, so it covers both loading the page and opening
  // the profile.
  it('its one row opens the profile window, and nothing is asked of the mall', async () => {
    shell = createTestShell();
    const page = await shell.loadPage(personal, {
      path: 'html/user/personal',
      window: 'personal_win',
      frame: 'personal',
    });
    expect(page.text('.qv-header-title')).toBe('个人中心');
    expect(page.text('.personal-row')).toBe('个人中心');
    await page.click('.personal-row');
    const profile = shell.window('information');
    expect([profile.page, profile.params]).toEqual(['html/user/information_win', {}]);
    expect(shell.requests).toEqual([]);
  });
});
