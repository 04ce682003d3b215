// The two text forms that carry grants and prices in every table: "get-item(coin,150)" and
// "coin(500)", several joined by "&". Tables come from outside, so a piece that does not read is left
// out with a warning instead of turning into a grant or price of nothing.
import { warn } from "../../../engine/core/log";

/** A grant: the item id and the count as written in the grant text. */
export interface ItemGrant {
  itemID: string;
  count: string;
}

/** A price: the currency's item id and the amount. */
export interface ItemPriceRecord {
  currency: string;
  value: number;
}

const GRANT_WORD = "get-item";
const GRANT_HEAD = /get-item\s*\(/i;

/**
 * The grants of a grant text, or null when it holds no "get-item" (lower case). Each "&" piece gives
 * the trimmed first and second comma parts between the "(" after get-item and the piece's last ")".
 */
export function parseGrantText(text: unknown): ItemGrant[] | null {
  if (typeof text !== "string" || !text.includes(GRANT_WORD)) return null;
  const grants: ItemGrant[] = [];
  for (const piece of text.split("&")) {
    const head = GRANT_HEAD.exec(piece);
    const close = piece.lastIndexOf(")");
    const open = head ? head.index + head[0].length : -1;
    if (!head || close < open) {
      warn(`Item texts: "${piece}" is not a get-item command, left out`);
      continue;
    }
    const parts = piece.slice(open, close).split(",");
    const itemID = parts[0].trim();
    if (itemID === "" || parts.length < 2) {
      warn(`Item texts: "${piece}" lacks an item id or a count, left out`);
      continue;
    }
    grants.push({ itemID, count: parts[1].trim() });
  }
  return grants;
}

/**
 * The price terms of a price text in order: the currency is everything before the first "(" (not
 * trimmed), the value the number between the first "(" and the first ")"; an empty amount is 0.
 */
export function parsePriceText(text: unknown): ItemPriceRecord[] {
  if (typeof text !== "string" || text === "") return [];
  const prices: ItemPriceRecord[] = [];
  for (const part of text.split("&")) {
    const open = part.indexOf("(");
    const close = part.indexOf(")");
    const amount = open >= 0 && close > open ? part.slice(open + 1, close) : null;
    const value = amount === null ? Number.NaN : amount.trim() === "" ? 0 : Number(amount);
    if (open <= 0 || !Number.isFinite(value)) {
      // A term that does not read must not become a price of 0, which would sell the entry for nothing.
      warn(`Item texts: "${part}" is not a price term, left out`);
      continue;
    }
    prices.push({ currency: part.slice(0, open), value });
  }
  return prices;
}
