import { error, log, warn } from "../../../engine/core/log";
import { Delegate } from "../../core/Delegate";
import { ZyrLocalStorage } from "../../storage/ZyrLocalStorage";
import { type InventoryChange, ZyrInventory } from "./ZyrInventory";

/** A reward waiting for the backend's confirmation. */
export interface RewardClaim {
  /** Sent with every attempt: the backend applies one id once, so a retry never credits twice. */
  claimId: string;
  itemList: InventoryChange[];
  /** When the reward was won, in ms since the epoch. */
  createdAt: number;
}

/** What a claim came to first: the backend confirmed it, or it is kept and retried. */
export type ClaimOutcome = "credited" | "pending";

/** Storage key of the claims not yet confirmed. */
export const PENDING_CLAIMS_KEY = "PENDING_REWARD_CLAIMS";

type Timer = ReturnType<typeof setTimeout>;

function readChange(v: unknown): InventoryChange | null {
  if (typeof v !== "object" || v === null) return null;
  const { itemID, count } = v as Record<string, unknown>;
  if (typeof itemID !== "string" || itemID === "" || typeof count !== "number" || !Number.isFinite(count))
    return null;
  return { itemID, count };
}

function readClaim(v: unknown): RewardClaim | null {
  if (typeof v !== "object" || v === null) return null;
  const r = v as Record<string, unknown>;
  if (typeof r.claimId !== "string" || r.claimId === "" || !Array.isArray(r.itemList)) return null;
  const itemList: InventoryChange[] = [];
  for (const e of r.itemList) {
    const change = readChange(e);
    if (!change) return null;
    itemList.push(change);
  }
  const createdAt = typeof r.createdAt === "number" && Number.isFinite(r.createdAt) ? r.createdAt : 0;
  return { claimId: r.claimId, itemList, createdAt };
}

function newClaimId(): string {
  try {
    return crypto.randomUUID();
  } catch {
    return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  }
}

/**
 * The match rewards on their way to the inventory: a claim is stored before it is first sent and stays
 * stored until the inventory confirms it, so neither a failed request, a lost answer nor a page reload
 * loses it; failed attempts are retried with a growing, jittered delay; the claim id makes the backend
 * apply a repeated claim once.
 */
export class ZyrRewardClaims {
  /** How long the caller waits for the first answer before it hears "pending". */
  static FIRST_ANSWER_WAIT_MS = 4000;
  /** An attempt with no answer by then counts as failed (a late answer is still honoured). */
  static ATTEMPT_TIMEOUT_MS = 15000;
  /** Delay before the first retry; it doubles with each failure up to the cap. */
  static RETRY_BASE_MS = 2000;
  /** Largest delay between two attempts. */
  static RETRY_MAX_MS = 60000;
  /** Attempts of one claim in one page; the claim stays stored and the next page tries again. */
  static MAX_ATTEMPTS_PER_PAGE = 12;
  /** Called once per confirmed claim, with it (the inventory already holds the backend's answer). */
  static readonly onCredited = new Delegate<[RewardClaim]>();
  /** The random source of the jitter (tests pin it). */
  static random: () => number = Math.random;

  private static readonly attempts = new Map<string, number>();
  private static readonly inFlight = new Set<string>();
  private static readonly retries = new Map<string, Timer>();
  private static readonly waiting = new Map<string, { cb: (o: ClaimOutcome) => void; timer: Timer }>();

  /**
   * Stores a claim of the items and sends it; `onFirstOutcome` hears once whether the backend confirmed
   * it within `FIRST_ANSWER_WAIT_MS` ("credited") or not ("pending": it is retried until it is).
   */
  static claim(
    itemList: readonly InventoryChange[],
    onFirstOutcome?: (outcome: ClaimOutcome) => void,
  ): RewardClaim {
    const claim: RewardClaim = {
      claimId: newClaimId(),
      itemList: itemList.map((c) => ({ itemID: c.itemID, count: c.count })),
      createdAt: Date.now(),
    };
    ZyrRewardClaims.store([...ZyrRewardClaims.pending(), claim]);
    if (onFirstOutcome) {
      const timer = setTimeout(
        () => ZyrRewardClaims.tell(claim.claimId, "pending"),
        ZyrRewardClaims.FIRST_ANSWER_WAIT_MS,
      );
      ZyrRewardClaims.waiting.set(claim.claimId, { cb: onFirstOutcome, timer });
    }
    ZyrRewardClaims.send(claim);
    return claim;
  }

  /** Sends every stored claim that is not already on its way or waiting for its retry (a new page's start). */
  static resume(): number {
    let sent = 0;
    for (const claim of ZyrRewardClaims.pending()) {
      if (ZyrRewardClaims.inFlight.has(claim.claimId) || ZyrRewardClaims.retries.has(claim.claimId)) continue;
      ZyrRewardClaims.send(claim);
      sent++;
    }
    if (sent > 0) log(`ZyrRewardClaims: ${sent} reward claim(s) from earlier sent again`);
    return sent;
  }

  /** The claims stored and not yet confirmed; unreadable entries are left out with a logged error. */
  static pending(): RewardClaim[] {
    const raw: unknown = ZyrLocalStorage.getKey(PENDING_CLAIMS_KEY, null);
    if (raw === null) return [];
    if (!Array.isArray(raw)) {
      error("ZyrRewardClaims: the stored claims are not a list; they are kept aside");
      ZyrLocalStorage.keepAside(PENDING_CLAIMS_KEY);
      return [];
    }
    const claims: RewardClaim[] = [];
    for (const v of raw) {
      const claim = readClaim(v);
      if (claim) claims.push(claim);
      else error("ZyrRewardClaims: a stored claim is malformed, left out");
    }
    return claims;
  }

  /** Forgets the page's timers and attempt counts, as a reload would (tests); stored claims stay. */
  static resetMemory(): void {
    for (const t of ZyrRewardClaims.retries.values()) clearTimeout(t);
    for (const w of ZyrRewardClaims.waiting.values()) clearTimeout(w.timer);
    ZyrRewardClaims.retries.clear();
    ZyrRewardClaims.waiting.clear();
    ZyrRewardClaims.inFlight.clear();
    ZyrRewardClaims.attempts.clear();
    ZyrRewardClaims.onCredited.delAll();
    ZyrRewardClaims.random = Math.random;
  }

  private static store(claims: RewardClaim[]): void {
    ZyrLocalStorage.setKey(PENDING_CLAIMS_KEY, claims);
  }

  private static isPending(claimId: string): boolean {
    return ZyrRewardClaims.pending().some((c) => c.claimId === claimId);
  }

  private static send(claim: RewardClaim): void {
    const id = claim.claimId;
    ZyrRewardClaims.retries.delete(id);
    ZyrRewardClaims.attempts.set(id, (ZyrRewardClaims.attempts.get(id) ?? 0) + 1);
    const inventory = ZyrInventory.inst;
    if (!inventory) {
      ZyrRewardClaims.failed(claim, "no inventory service");
      return;
    }
    ZyrRewardClaims.inFlight.add(id);
    let timedOut = false;
    const timeout = setTimeout(() => {
      timedOut = true;
      ZyrRewardClaims.inFlight.delete(id);
      ZyrRewardClaims.failed(claim, `no answer within ${ZyrRewardClaims.ATTEMPT_TIMEOUT_MS} ms`);
    }, ZyrRewardClaims.ATTEMPT_TIMEOUT_MS);
    inventory.addItemList(
      claim.itemList,
      (err) => {
        if (timedOut && err !== null) return;
        clearTimeout(timeout);
        ZyrRewardClaims.inFlight.delete(id);
        if (err !== null) ZyrRewardClaims.failed(claim, err);
        else ZyrRewardClaims.credited(claim);
      },
      id,
    );
  }

  private static credited(claim: RewardClaim): void {
    const id = claim.claimId;
    const retry = ZyrRewardClaims.retries.get(id);
    if (retry) clearTimeout(retry);
    ZyrRewardClaims.retries.delete(id);
    ZyrRewardClaims.attempts.delete(id);
    // A late answer of an attempt that timed out, beside its retry's: the claim is confirmed once.
    if (!ZyrRewardClaims.isPending(id)) return;
    ZyrRewardClaims.store(ZyrRewardClaims.pending().filter((c) => c.claimId !== id));
    log(`ZyrRewardClaims: reward claim ${id} credited`);
    ZyrRewardClaims.tell(id, "credited");
    ZyrRewardClaims.onCredited.call(claim);
  }

  private static failed(claim: RewardClaim, reason: unknown): void {
    const id = claim.claimId;
    ZyrRewardClaims.tell(id, "pending");
    const n = ZyrRewardClaims.attempts.get(id) ?? 0;
    if (n >= ZyrRewardClaims.MAX_ATTEMPTS_PER_PAGE) {
      warn(
        `ZyrRewardClaims: reward claim ${id} failed ${n} times; it stays stored for the next start`,
        reason,
      );
      return;
    }
    const step = Math.min(
      ZyrRewardClaims.RETRY_MAX_MS,
      ZyrRewardClaims.RETRY_BASE_MS * 2 ** Math.max(0, n - 1),
    );
    const delay = Math.round(step * (0.5 + 0.5 * ZyrRewardClaims.random()));
    warn(`ZyrRewardClaims: reward claim ${id} failed (attempt ${n}), retried in ${delay} ms`, reason);
    const old = ZyrRewardClaims.retries.get(id);
    if (old) clearTimeout(old);
    ZyrRewardClaims.retries.set(
      id,
      setTimeout(() => {
        if (ZyrRewardClaims.isPending(id)) ZyrRewardClaims.send(claim);
        else ZyrRewardClaims.retries.delete(id);
      }, delay),
    );
  }

  /** Tells the claim's caller its first outcome, once. */
  private static tell(claimId: string, outcome: ClaimOutcome): void {
    const w = ZyrRewardClaims.waiting.get(claimId);
    if (!w) return;
    ZyrRewardClaims.waiting.delete(claimId);
    clearTimeout(w.timer);
    try {
      w.cb(outcome);
    } catch (e) {
      error("ZyrRewardClaims: the caller's outcome callback failed", e);
    }
  }
}
