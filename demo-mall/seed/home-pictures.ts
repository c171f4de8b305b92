// Writes the small SVG pictures of the demo goods and the home page into demo-mall/public/pictures/.
// Run by hand when the home data changes: npx tsx demo-mall/seed/home-pictures.ts
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { escapeHtml } from '../html';
import { moreGoods } from './catalogue';
import { sampleGoods } from './goods';
import { variantPictures } from './goods-detail';
import { homeChannels, homeGoods, homeMenu } from './home-data';

/**
 * Resolved from this module's own location, so the working directory does not matter.
 */
const root = fileURLToPath(new URL('../public/pictures/', import.meta.url));

/**
 * The factor spreads neighbouring ids round the colour wheel: 101 gives 4747 % 360 = 67, 102 gives
 * 114.
 */
function hue(seed: number): number {
  return (seed * 47) % 360;
}

function picture(width: number, height: number, seed: number, label: string): string {
  // The width is shared among the characters, counted as at least 4, and a third of the height is
  // the cap: 4 characters on 750 by 300 give min(187.5, 100) = 100.
  const fontSize = Math.round(Math.min(width / Math.max(label.length, 4), height / 3));
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><rect width="100%" height="100%" fill="hsl(${hue(seed)},60%,62%)"/><circle cx="${width * 0.8}" cy="${height * 0.25}" r="${height * 0.18}" fill="#fff" fill-opacity=".3"/><text x="50%" y="55%" font-family="sans-serif" font-size="${fontSize}" fill="#fff" text-anchor="middle">${escapeHtml(label)}</text></svg>\n`;
}

/** The Remix Icon glyph (and the circle's hue) of each home menu code. */
const MENU_ICONS: Readonly<Record<string, readonly [icon: string, hue: number]>> = {
  catlist_1: ['Buildings/home-smile-line', 20],
  'catalog.php': ['Design/layout-grid-line', 210],
  article_cat: ['Document/article-line', 200],
  activity: ['Finance/coupon-3-line', 350],
  exchange: ['Finance/coin-line', 35],
  brand_list: ['Finance/vip-crown-line', 280],
  'extpintuan.php': ['User & Faces/group-line', 160],
  promote_list: ['System/timer-flash-line', 5],
  stores: ['Buildings/store-2-line', 25],
  user_account: ['Finance/wallet-3-line', 190],
  user_follow_shop: ['Buildings/store-3-line', 130],
  user_collection_list: ['Health & Medical/heart-line', 340],
  auction: ['Finance/auction-line', 260],
  chat: ['Communication/chat-smile-2-line', 180],
  tel: ['Device/phone-line', 145],
};

/** A home menu picture: the code's icon in white on a coloured circle. */
function menuIcon(link: string): string {
  // A code without an entry gets the general apps icon on hue 0.
  const [icon, shade] = MENU_ICONS[link] ?? ['System/apps-line', 0];
  const file = fileURLToPath(new URL(`../../node_modules/remixicon/icons/${icon}.svg`, import.meta.url));
  // Keeps only the shapes inside the icon's svg element, since they are placed in a new one below.
  // Scaled by 1.8333, the 24-unit icon is about 44 wide, and the shift by 22 centres it in the 88
  // square.
  const glyph = readFileSync(file, 'utf8').replace(/^[\s\S]*?<svg[^>]*>|<\/svg>\s*$/g, '');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="88" height="88" viewBox="0 0 88 88"><circle cx="44" cy="44" r="44" fill="hsl(${shade},55%,45%)"/><g transform="translate(22 22) scale(1.8333)" fill="#fff">${glyph}</g></svg>\n`;
}

function write(file: string, svg: string): void {
  const target = path.join(root, file);
  mkdirSync(path.dirname(target), { recursive: true });
  writeFileSync(target, svg);
}

/**
 * Breaks a name into lines of about `perLine` characters, so the whole name shows; a word or
 * number in Latin letters ("500ml") stays on one line.
 */
function lines(label: string, perLine: number): string[] {
  // Splits into runs of Latin letters, digits and dots, runs of spaces, and single other
  // characters: '保温杯 500ml' becomes 保, 温, 杯, a space and 500ml.
  const words = label.trim().match(/[A-Za-z0-9.]+|\s+|./gu) ?? [];
  const out: string[] = [];
  let line = '';
  for (const word of words) {
    // Only a line that already holds something is closed, so a word longer than perLine gets a
    // line of its own, over the limit.
    if (line !== '' && Array.from(line + word).length > perLine) {
      out.push(line.trim());
      line = '';
    }
    // A space never opens a line.
    if (line === '' && word.trim() === '') continue;
    line += word;
  }
  out.push(line.trim());
  return out.filter((row) => row !== '');
}

/** A goods picture: the whole goods name, wrapped and sized to fit inside the square. */
function goodsPicture(size: number, seed: number, name: string): string {
  const count = Array.from(name).length;
  // For '不锈钢保温杯 500ml', 12 characters give perLine = ceil(4.38) = 5 and the rows 不锈钢保温, 杯 and
  // 500ml. The font size is then floor(min(168 / 5, 160 / 3.9)) = 33.
  const perLine = Math.max(4, Math.ceil(Math.sqrt(count * 1.6)));
  const rows = lines(name, perLine);
  const fontSize = Math.floor(Math.min((size * 0.84) / perLine, (size * 0.8) / (rows.length * 1.3)));
  // The first row's centre, placed so that the block is centred: 3 rows at size 33 start at 57.1
  // and land on y 57, 100 and 143.
  const top = size / 2 - ((rows.length - 1) * fontSize * 1.3) / 2;
  const text = rows
    .map((row, i) => `<tspan x="50%" y="${Math.round(top + i * fontSize * 1.3)}">${escapeHtml(row)}</tspan>`)
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}"><rect width="100%" height="100%" fill="hsl(${hue(seed)},60%,62%)"/><circle cx="${size * 0.8}" cy="${size * 0.2}" r="${size * 0.14}" fill="#fff" fill-opacity=".3"/><text font-family="sans-serif" font-size="${fontSize}" fill="#fff" text-anchor="middle" dominant-baseline="middle">${text}</text></svg>\n`;
}

// The loops from here on run as the module loads, so importing it would write the pictures too.
for (const [id, name] of [...homeGoods, ...moreGoods, ...sampleGoods]) {
  write(`goods/${id}.svg`, goodsPicture(200, id, name));
}
// Seeded by the value id, a variant differs in colour from the main picture: 1012 gives hue 44,
// goods 101 has 67.
for (const [id, value, label] of variantPictures) {
  write(`goods/${id}-${value}.svg`, goodsPicture(200, Number(value), label));
}
for (const [link] of homeMenu) {
  // Other characters become underscores: catalog.php is written as menu/catalog_php.svg.
  write(`menu/${link.replace(/[^a-z0-9_]/gi, '_')}.svg`, menuIcon(link));
}
for (const channel of homeChannels) {
  // The factors 7 and 11 give a channel's two pictures different hues: 329 and 157 for channel 1.
  write(`channels/${channel.cat_id}.svg`, picture(750, 300, channel.cat_id * 7, channel.cat_name));
  write(
    `channels/ad-${channel.cat_id}.svg`,
    picture(750, 160, channel.cat_id * 11, `${channel.cat_name}精选`),
  );
  for (const [id, name] of channel.subs) write(`cats/${id}.svg`, picture(88, 88, id, name.slice(0, 2)));
}
// File numbers start at 1, as the paths in homeBanners do.
['新品上市', '店铺推荐', '耳机特惠'].forEach((label, i) => {
  write(`banners/${i + 1}.svg`, picture(750, 300, i * 13 + 2, label));
});
['满199减20', '新人专享'].forEach((label, i) => {
  write(`ads/${i + 1}.svg`, picture(375, 160, i * 17 + 9, label));
});
