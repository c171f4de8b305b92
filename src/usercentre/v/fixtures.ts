// Test fixtures of the distribution centre and the micro shop (imported by tests only).

/** Test-shell options of a logged-in member whose password needs encoding. */
export const DISTRIBUTOR = {
  store: { uid: '7', username: '会员小王' },
  credentials: { password: 'p&w=1' },
} as const;

/** Where a frame of the family lives: window `<window>`, frame `<name>` on `html/v/<name>`. */
export function vFrame(name: string, window = `${name}_win`, params?: Record<string, string>) {
  return { path: `html/v/${name}`, window, frame: name, ...(params ? { params } : {}) };
}

/** The centre's first reply: a member without a recommender. */
export const CENTRE_INFO = {
  error: 0,
  content: {
    user_info: { parent_id: 0, user_id: 7, user_name: '<b>小王</b>' },
    yes_distrib_count: 4,
    total_split_money: '12.50',
    yaoqingcode: 'QV000007',
  },
} as const;
