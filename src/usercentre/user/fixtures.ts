// Test fixtures of the user centre and its settings (imported by tests only).

/** Test-shell options of a logged-in member with a stored avatar and a protected password. */
export const MEMBER = {
  store: { uid: '7', username: '会员小王', headimgurl: 'https://mall.example/a/7.png' },
  credentials: { password: 'pw&1' },
  cacheBytes: 14_680_064,
} as const;

/** Where the user centre lives: the tab frame `user` of the start window. */
export const USER_FRAME = { path: 'html/user/user', window: 'root', frame: 'user' } as const;
