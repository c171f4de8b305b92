// Writes the small SVG pictures of the demo goods and the home page into demo-mall/public/pictures/.
// Run by hand when the home data changes: npx tsx demo-mall/seed/home-pictures.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { escapeHtml } from '../html';
import { moreGoods } from './catalogue';
import { sampleGoods } from './goods';
import { homeChannels, homeGoods, homeMenu } from './home-data';

const root = fileURLToPath(new URL('../public/pictures/', import.meta.url));

function hue(seed: number): number {
  return (seed * 47) % 360;
}

function picture(width: number, height: number, seed: number, label: string): string {
  const fontSize = Math.round(Math.min(width / Math.max(label.length, 4), height / 3));
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><rect width="100%" height="100%" fill="hsl(${hue(seed)},60%,62%)"/><circle cx="${width * 0.8}" cy="${height * 0.25}" r="${height * 0.18}" fill="#fff" fill-opacity=".3"/><text x="50%" y="55%" font-family="sans-serif" font-size="${fontSize}" fill="#fff" text-anchor="middle">${escapeHtml(label)}</text></svg>\n`;
}

function write(file: string, svg: string): void {
  const target = path.join(root, file);
  mkdirSync(path.dirname(target), { recursive: true });
  writeFileSync(target, svg);
}

/** Breaks a name into at most `perLine` characters a line, so the whole name shows. */
function lines(label: string, perLine: number): string[] {
  const chars = Array.from(label.trim());
  const out: string[] = [];
  for (let i = 0; i < chars.length; i += perLine)
    out.push(
      chars
        .slice(i, i + perLine)
        .join('')
        .trim(),
    );
  return out.filter((line) => line !== '');
}

/** A goods picture: the whole goods name, wrapped and sized to fit inside the square. */
function goodsPicture(size: number, seed: number, name: string): string {
  const count = Array.from(name).length;
  const perLine = Math.max(4, Math.ceil(Math.sqrt(count * 1.6)));
  const rows = lines(name, perLine);
  const fontSize = Math.floor(Math.min((size * 0.84) / perLine, (size * 0.8) / (rows.length * 1.3)));
  const top = size / 2 - ((rows.length - 1) * fontSize * 1.3) / 2;
  const text = rows
    .map((row, i) => `<tspan x="50%" y="${Math.round(top + i * fontSize * 1.3)}">${escapeHtml(row)}</tspan>`)
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}"><rect width="100%" height="100%" fill="hsl(${hue(seed)},60%,62%)"/><circle cx="${size * 0.8}" cy="${size * 0.2}" r="${size * 0.14}" fill="#fff" fill-opacity=".3"/><text font-family="sans-serif" font-size="${fontSize}" fill="#fff" text-anchor="middle" dominant-baseline="middle">${text}</text></svg>\n`;
}

for (const [id, name] of [...homeGoods, ...moreGoods, ...sampleGoods]) {
  write(`goods/${id}.svg`, goodsPicture(200, id, name));
}
homeMenu.forEach(([link, name], i) => {
  write(`menu/${link.replace(/[^a-z0-9_]/gi, '_')}.svg`, picture(88, 88, i * 3 + 5, name.slice(0, 2)));
});
for (const channel of homeChannels) {
  write(`channels/${channel.cat_id}.svg`, picture(750, 300, channel.cat_id * 7, channel.cat_name));
  write(
    `channels/ad-${channel.cat_id}.svg`,
    picture(750, 160, channel.cat_id * 11, `${channel.cat_name}精选`),
  );
  for (const [id, name] of channel.subs) write(`cats/${id}.svg`, picture(88, 88, id, name.slice(0, 2)));
}
['新品上市', '店铺推荐', '耳机特惠'].forEach((label, i) => {
  write(`banners/${i + 1}.svg`, picture(750, 300, i * 13 + 2, label));
});
['满199减20', '新人专享'].forEach((label, i) => {
  write(`ads/${i + 1}.svg`, picture(375, 160, i * 17 + 9, label));
});
