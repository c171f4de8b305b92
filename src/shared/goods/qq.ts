// Contacting a shop or the goods' customer service by QQ: the chat link of a QQ number.

/** The chat link of a QQ number for the phone's system; null unless the number is digits. */
export function qqLink(qq: string, os: 'android' | 'ios' | 'web'): string | null {
  if (!/^\d+$/.test(qq)) return null;
  return os === 'ios'
    ? `mqq://im/chat?chat_type=wpa&uin=${qq}&version=1&src_type=web`
    : `mqqwpa://im/chat?chat_type=wpa&uin=${qq}`;
}
