/*
 * Runs reward claims against a scripted in-memory ledger, on a faked clock and in-memory storage,
 * to check that a claim is stored, retried and credited once. A test gives the ledger its answers
 * in sending order, makes claims, moves the clock, then compares the attempts sent, the coins, the
 * outcomes told and the claims still stored. Claiming sends at once, so the ledger has to be
 * installed first unless a missing service is the point. The ledger and the two result lists are
 * module variables that the helpers and tests share.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { logOutput } from "../../../engine/core/log";
import { localStore, memoryStoragePlatform, setStoragePlatform } from "../../../engine/platform/storage";
import { ZyrLocalStorage } from "../../storage/ZyrLocalStorage";
import type { InventoryChange, InventoryResultCallback, ZyrInventory } from "./ZyrInventory";
import { ZyrInventory as Inventory } from "./ZyrInventory";
import { type ClaimOutcome, PENDING_CLAIMS_KEY, type RewardClaim, ZyrRewardClaims } from "./ZyrRewardClaims";

/** How the backend stand-in answers one attempt: applied and confirmed, refused, applied with the answer lost, or held. */
type Answer = "ok" | "refuse" | "lose" | "hold";

/** An inventory over a ledger that, like the backend, applies a claim id once. */
class LedgerInventory {
  coins = 0;
  readonly applied = new Set<string>();
  readonly sent: { claimId: string | null; at: number }[] = [];
  readonly held: (() => void)[] = [];
  constructor(private readonly script: Answer[]) {}

  /**
   * Except for "hold", the callback runs before this method returns, so a claim's first outcome is
   * already recorded when `claim()` comes back.
   */
  addItemList(list: readonly InventoryChange[], cb: InventoryResultCallback | null, claimId: string | null) {
    this.sent.push({ claimId, at: Date.now() });
    // A used-up script answers "ok", so an empty script confirms whatever it is sent.
    const answer = this.script.shift() ?? "ok";
    const apply = () => {
      if (claimId !== null && this.applied.has(claimId)) return;
      if (claimId !== null) this.applied.add(claimId);
      for (const c of list) if (c.itemID === "coin") this.coins += c.count;
    };
    if (answer === "refuse") cb?.("503 down", null);
    else if (answer === "lose") {
      // The sender sees an error just as for "refuse", but here the coins are already in the
      // ledger; the repeated id is what stops the retry from adding them again.
      apply();
      cb?.("Error post URL: no answer", null);
    } else if (answer === "hold")
      this.held.push(() => {
        apply();
        cb?.(null, "{}");
      });
    else {
      apply();
      cb?.(null, "{}");
    }
  }
}

const REWARD = [
  { itemID: "coin", count: 40 },
  { itemID: "Crown", count: 2 },
];

let inventory: LedgerInventory;
let credited: RewardClaim[];
let outcomes: ClaimOutcome[];

function useInventory(script: Answer[]): LedgerInventory {
  inventory = new LedgerInventory(script);
  Inventory.inst = inventory as unknown as ZyrInventory;
  return inventory;
}

function claim(): RewardClaim {
  return ZyrRewardClaims.claim(REWARD, (o) => outcomes.push(o));
}

/** What a page reload leaves: the stored claims, and none of the timers or listeners. */
function reload(): void {
  // This also empties `onCredited` and puts `Math.random` back, so the listener and the pinned
  // random source have to be set after it. With random at 1 the jitter factor is 0.5 + 0.5 * 1 =
  // 1, and each delay is the full step.
  ZyrRewardClaims.resetMemory();
  ZyrLocalStorage.resetMemory();
  ZyrRewardClaims.onCredited.add((c) => credited.push(c));
  ZyrRewardClaims.random = () => 1;
}

beforeEach(() => {
  vi.useFakeTimers();
  setStoragePlatform(memoryStoragePlatform());
  vi.spyOn(logOutput, "log").mockImplementation(() => {});
  vi.spyOn(logOutput, "warn").mockImplementation(() => {});
  credited = [];
  outcomes = [];
  reload();
});
afterEach(() => {
  // Runs while the clock is still faked, so the timers being cleared belong to the same fake clock
  // that created them.
  ZyrRewardClaims.resetMemory();
  Inventory.inst = null;
  setStoragePlatform(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("reward claims", () => {
  it("store the claim before it is sent and forget it once confirmed, crediting once", () => {
    useInventory(["hold"]);
    const c = claim();
    expect(ZyrRewardClaims.pending()).toEqual([c]);
    expect(inventory.sent).toEqual([{ claimId: c.claimId, at: expect.any(Number) }]);
    inventory.held[0]!();
    expect(ZyrRewardClaims.pending()).toEqual([]);
    expect(credited).toEqual([c]);
    expect(outcomes).toEqual(["credited"]);
    // Goes far past the 15 s attempt time-out, so a time-out or retry left running after the
    // confirmation would show up as a second send.
    vi.advanceTimersByTime(10 * 60_000);
    expect(inventory.sent).toHaveLength(1);
  });

  it("retry a refused claim with a doubling delay under the cap, and tell pending once", () => {
    // The lower cap is reached at the third failure: 2000, 4000, 8000, then 8000 again instead of
    // 16000. It is a static shared by the other tests, hence the `finally`.
    ZyrRewardClaims.RETRY_MAX_MS = 8000;
    try {
      useInventory(["refuse", "refuse", "refuse", "refuse", "refuse", "ok"]);
      const t0 = Date.now();
      claim();
      expect(outcomes).toEqual(["pending"]);
      vi.advanceTimersByTime(60_000);
      const gaps = inventory.sent.map((s, i) => s.at - (i === 0 ? t0 : inventory.sent[i - 1]!.at));
      expect(gaps).toEqual([0, 2000, 4000, 8000, 8000, 8000]);
      expect(inventory.coins).toBe(40);
      expect(credited).toHaveLength(1);
      expect(outcomes).toEqual(["pending"]);
      expect(ZyrRewardClaims.pending()).toEqual([]);
    } finally {
      ZyrRewardClaims.RETRY_MAX_MS = 60000;
    }
  });

  it("jitter the delay between half and the whole step", () => {
    useInventory(["refuse", "refuse", "ok"]);
    // Random at 0 halves each step: 2000 becomes 1000 and 4000 becomes 2000, so the sends fall at
    // 0, 1000 and 3000 ms.
    ZyrRewardClaims.random = () => 0;
    const t0 = Date.now();
    claim();
    vi.advanceTimersByTime(60_000);
    expect(inventory.sent.map((s) => s.at - t0)).toEqual([0, 1000, 3000]);
  });

  it("never credit twice when an answer is lost after the backend applied the claim", () => {
    useInventory(["lose", "ok"]);
    const c = claim();
    vi.advanceTimersByTime(60_000);
    expect(inventory.sent.map((s) => s.claimId)).toEqual([c.claimId, c.claimId]);
    expect(inventory.coins).toBe(40);
    expect(credited).toHaveLength(1);
  });

  it("tell pending when the first answer is slow, retry after the attempt's time-out, and credit once when both answers come", () => {
    useInventory(["hold", "hold"]);
    claim();
    vi.advanceTimersByTime(ZyrRewardClaims.FIRST_ANSWER_WAIT_MS);
    expect(outcomes).toEqual(["pending"]);
    // The clock now stands at 19000 ms: the first attempt timed out at 15000 and its retry went
    // out at 17000, leaving two unanswered attempts.
    vi.advanceTimersByTime(ZyrRewardClaims.ATTEMPT_TIMEOUT_MS);
    vi.advanceTimersByTime(2000);
    expect(inventory.sent).toHaveLength(2);
    // A success that arrives after its attempt timed out still credits the claim. The second
    // answer then finds nothing stored under that id and is dropped.
    inventory.held[0]!();
    inventory.held[1]!();
    expect(inventory.coins).toBe(40);
    expect(credited).toHaveLength(1);
    expect(outcomes).toEqual(["pending"]);
    vi.advanceTimersByTime(10 * 60_000);
    expect(inventory.sent).toHaveLength(2);
  });

  it("survive a reload: the next page sends the stored claim again under the same id, once", () => {
    useInventory(["lose", "refuse"]);
    const c = claim();
    reload();
    expect(ZyrRewardClaims.pending()).toEqual([c]);
    // The new ledger starts empty, so the id and the 40 coins applied before the reload are
    // carried over by hand; a repeat that was applied again would give 80.
    useInventory([]).applied.add(c.claimId);
    inventory.coins = 40;
    expect(ZyrRewardClaims.resume()).toBe(1);
    // A second resume while the first is answered or waiting sends nothing more.
    expect(ZyrRewardClaims.resume()).toBe(0);
    expect(inventory.sent.map((s) => s.claimId)).toEqual([c.claimId]);
    expect(inventory.coins).toBe(40);
    expect(credited).toEqual([c]);
    expect(ZyrRewardClaims.pending()).toEqual([]);
  });

  it("keep several claims apart: each is confirmed on its own", () => {
    // Both claims draw on one script: the first is refused, the second confirmed, and the last
    // "ok" goes to the first one's retry, so the second is credited first.
    useInventory(["refuse", "ok", "ok"]);
    const first = claim();
    const second = claim();
    expect(ZyrRewardClaims.pending().map((c) => c.claimId)).toEqual([first.claimId]);
    vi.advanceTimersByTime(60_000);
    expect(credited.map((c) => c.claimId)).toEqual([second.claimId, first.claimId]);
    expect(inventory.coins).toBe(80);
  });

  it("stop retrying after the page's attempts and keep the claim for the next start", () => {
    // More refusals than the page's 12 attempts, so the limit ends the sending and not a default
    // "ok". The 11 delays add up to 422 s, well within the hour.
    useInventory(Array(40).fill("refuse"));
    claim();
    vi.advanceTimersByTime(60 * 60_000);
    expect(inventory.sent).toHaveLength(ZyrRewardClaims.MAX_ATTEMPTS_PER_PAGE);
    expect(ZyrRewardClaims.pending()).toHaveLength(1);
  });

  it("keep a claim stored when there is no inventory service yet, and send it once there is", () => {
    Inventory.inst = null;
    const c = claim();
    expect(outcomes).toEqual(["pending"]);
    useInventory(["ok"]);
    // The attempt without a service counted as the first failure, so the retry is due after the
    // 2000 ms base delay.
    vi.advanceTimersByTime(2000);
    expect(credited).toEqual([c]);
  });

  // Each row gives the title, the stored value, the number of claims kept and whether the value is
  // set aside. One bad item rejects its whole claim, while a missing `createdAt` is read as 0 and
  // rejects nothing.
  it.each([
    ["a record instead of a list", { claimId: "x" }, 0, true],
    [
      "a list with one bad claim",
      [{ claimId: "a", itemList: [{ itemID: "coin", count: 5 }] }, { claimId: 7 }],
      1,
      false,
    ],
    [
      "a claim with a non-finite count",
      [{ claimId: "a", itemList: [{ itemID: "coin", count: "5" }] }],
      0,
      false,
    ],
  ])("read %s from the store with a logged error", (_what, stored, kept, aside) => {
    const errors = vi.spyOn(logOutput, "error").mockImplementation(() => {});
    ZyrLocalStorage.setKey(PENDING_CLAIMS_KEY, stored);
    expect(ZyrRewardClaims.pending()).toHaveLength(kept);
    expect(errors).toHaveBeenCalled();
    const asideName = ZyrLocalStorage.keymangle(ZyrLocalStorage.asideKey(PENDING_CLAIMS_KEY));
    // Only a stored value that is not a list is set aside; a bad entry within a list is just left
    // out.
    expect(localStore().getItem(asideName) !== null).toBe(aside);
  });
});
