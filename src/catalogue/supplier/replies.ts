// Reading the shop screens' replies.
import { isRecord, numberOf, textOf } from '../../platform';
import type { ShopStreetPage } from '../../wire/supplier';

/**
 * The shops page of a reply's `content`: undefined when there is none (an empty content) or
 * when it is no page (a text, a list, a record without a `content` fragment).
 */
export function readShopStreetPage(content: unknown): ShopStreetPage | undefined {
  if (!isRecord(content)) return undefined;
  const shops = content.content;
  if (typeof shops !== 'string' && typeof shops !== 'number') return undefined;
  return { content: textOf(shops), images: textOf(content.images) };
}

/** The application's outcome: accepted only for code 1; the message as text ('' when none). */
export function readSettleOutcome(content: unknown): { accepted: boolean; msg: string } {
  if (!isRecord(content)) return { accepted: false, msg: '' };
  return { accepted: numberOf(content.code) === 1, msg: textOf(content.msg) };
}
