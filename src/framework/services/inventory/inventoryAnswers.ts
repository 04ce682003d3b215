// Readers of the backend's inventory answers, which come from outside: a record of item id to
// {count, ...}, wrapped as the answer's `data`.
import { error } from "../../../engine/core/log";
import { answerRecord, isPlainRecord, setOwn } from "../../sdk/ZyrGameInfo";
import type { OwnedItems } from "../lateServices";

/**
 * The owned items of a stored, shipped or answered value: null when it is not a record; entries without
 * a numeric count are left out with a logged error naming them and `what` (the reader and the value).
 * Every member of an entry is kept.
 */
export function readOwnedItems(v: unknown, what: string): OwnedItems | null {
  if (!isPlainRecord(v)) return null;
  const items: OwnedItems = {};
  const bad: string[] = [];
  for (const [id, entry] of Object.entries(v)) {
    if (isPlainRecord(entry) && typeof entry.count === "number" && Number.isFinite(entry.count)) {
      setOwn(items, id, { ...entry, count: entry.count });
    } else bad.push(id);
  }
  if (bad.length > 0) error(`${what} has items without a count, left out: ${bad.join(", ")}`);
  return items;
}

/** The owned items in the `data` of an answer text, or null (logged) when the answer holds none. */
export function ownedItemsOfAnswer(text: string | null, path: string): OwnedItems | null {
  const items = readOwnedItems(answerRecord(text)?.data, `Inventory: the answer of ${path}`);
  if (!items) error(`Inventory: the answer of ${path} holds no inventory`);
  return items;
}
