import { definePage, type Platform } from '../../platform';
import { readLoginValues } from '../../shell/config/config';

// Stands in for the user centre until its screen is built: shows who is logged in, opens the
// login window, and follows `userlogin` so a login reaches this open frame.
async function showMember(p: Platform, line: HTMLElement): Promise<void> {
  const login = await readLoginValues(p);
  line.textContent = login.uid === '' ? '未登录' : `当前会员：${login.username}`;
  line.dataset.uid = login.uid;
  // Whether the page got a password from the protected store (never the password itself).
  line.dataset.password = login.password === '' ? 'none' : 'held';
}

export default definePage({
  async start(p) {
    const doc = p.document;
    const title = doc.createElement('h1');
    title.textContent = '个人中心（占位）';
    const member = doc.createElement('p');
    member.id = 'member';
    const open = doc.createElement('button');
    open.type = 'button';
    open.id = 'openLogin';
    open.textContent = '登录';
    open.addEventListener('click', () => p.windows.openWindow({ name: 'login', page: 'html/user/login' }));
    doc.body.append(title, member, open);
    p.events.on('userlogin', () => void showMember(p, member));
    await showMember(p, member);
  },
});
