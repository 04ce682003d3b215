/*
 * Drives the end-of-match reward popup built from its real prefab, with stubs on the inventory and
 * ads singletons. The hook before a test installs the stubs and empties the records they write to;
 * a test then sets its flags, opens the popup through `popup`, taps a button, advances the clock
 * and reads the records. Flags about the video have to be set before `popup`, because `init` asks
 * for the ad state once and fixes the offer from it. The delivery animation is stubbed only in the
 * test that reads its caption; elsewhere it is null and the popup hides without it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { logOutput } from "../../engine/core/log";
import type { Node } from "../../engine/core/Node";
import { memoryStoragePlatform, setStoragePlatform } from "../../engine/platform/storage";
import { advance, useEngine } from "../../engine/testing/harness";
import { tap } from "../../engine/testing/input";
import { ZyrBuildConfig } from "../../framework/config/ZyrBuildConfig";
import { ZyrDialogManager } from "../../framework/dialogs/ZyrDialogManager";
import { DeliveryRewardAnimation } from "../../framework/features/delivery-reward/DeliveryRewardAnimation";
import { mergeTextTables } from "../../framework/localization/textTable";
import { ZyrLocalizedManager } from "../../framework/localization/ZyrLocalizedManager";
import { ZyrAds } from "../../framework/services/ads/ZyrAds";
import { ZyrAdsManager } from "../../framework/services/ads/ZyrAdsManager";
import type { InventoryChange } from "../../framework/services/inventory/ZyrInventory";
import { ZyrInventory } from "../../framework/services/inventory/ZyrInventory";
import { ZyrRewardClaims } from "../../framework/services/inventory/ZyrRewardClaims";
import { VideoRewardDialog } from "./VideoRewardDialog";
import "./VideoRewardDialogPrefab";

useEngine();

let granted: InventoryChange[][];
let grantFails: boolean;
let shown: { itemID: string; count: number; caption: string | null }[];
let video: { available: boolean; watched: boolean; shown: number; fake: boolean };

beforeEach(() => {
  // A refused claim stays in storage for its retry, so a fresh store keeps it from leaking into
  // the next test's pending list.
  setStoragePlatform(memoryStoragePlatform());
  vi.spyOn(logOutput, "warn").mockImplementation(() => {});
  shown = [];
  ZyrLocalizedManager.resetState();
  // `init` resolves the button text while it runs, so the table has to be in place before a popup
  // is made.
  ZyrLocalizedManager.tableText = mergeTextTables([
    { DLR_CLAIM: { en: "Claim" }, DLR_CLAIM_NOW: { en: "Claim now" } },
  ]);
  granted = [];
  grantFails = false;
  ZyrInventory.inst = {
    addItemList: (list: InventoryChange[], cb: (err: unknown, r: unknown) => void) => {
      // Copies the entries, so the record keeps the amounts as they were at the call even if the
      // caller changes its list later.
      granted.push(list.map((c) => ({ ...c })));
      cb(grantFails ? new Error("down") : null, grantFails ? null : {});
    },
  } as unknown as ZyrInventory;
  // Either of `available: false` and `fake: true` is enough to rule the doubling video out; a test
  // that wants it has to flip both.
  video = { available: false, watched: true, shown: 0, fake: true };
  ZyrAds.inst = { isFakeAdsPlatform: () => video.fake } as unknown as ZyrAds;
  ZyrAdsManager.inst = {
    isAdsPoincutAvailable: () => video.available,
    showBanner: () => {},
    hide: () => {},
    showRewardVideo: (_p: string, _i: unknown, _v: unknown, start: () => void, end: (w: boolean) => void) => {
      // As the ads manager does: a placement that is not available ends unwatched at once.
      if (video.available) video.shown++;
      start();
      // Ends in the same call as it starts, so the popup's `grant` runs before `showRewardVideo`
      // returns. Unavailable or unwatched gives false, which grants the plain amount.
      end(video.available && video.watched);
    },
  } as unknown as ZyrAdsManager;
});

afterEach(() => {
  // The claims and singletons are static state that outlives a test, so they are put back here and
  // not at the end of the test bodies, where a failed assertion would skip it.
  ZyrRewardClaims.resetMemory();
  DeliveryRewardAnimation.inst = null;
  setStoragePlatform(null);
  ZyrInventory.inst = null;
  ZyrAds.inst = null;
  ZyrAdsManager.inst = null;
  ZyrLocalizedManager.resetState();
  vi.restoreAllMocks();
});

async function popup(
  coin: number,
  crown: number,
  onClose: () => void = () => {},
): Promise<VideoRewardDialog> {
  // The address resolves because the bare import of the prefab module registers the builder as a
  // side effect; dropping that import leaves nothing to create here.
  const node = await ZyrDialogManager.createDialog(
    VideoRewardDialog.dialogType,
    VideoRewardDialog.urlPrefab,
    VideoRewardDialog.bundleName,
  );
  const p = node.getComponent(VideoRewardDialog) as VideoRewardDialog;
  p.init(onClose, { coin, crown });
  p.show();
  // Half a second stays well inside the 2 s wait of the second button, so a test can still see it
  // at opacity 0.
  advance(0.5);
  return p;
}

/**
 * The path follows the node names given in the prefab. The cast hides a null, so a renamed node
 * shows up as an error at its first use.
 */
const button = (p: VideoRewardDialog, name: string) => p.node.getChildByPath(`Dialog/${name}`) as Node;

describe("VideoRewardDialog", () => {
  it("grants the coins and crowns once, however often the claim is tapped, then closes once", async () => {
    const onClose = vi.fn();
    const p = await popup(12, 1, onClose);
    expect(p.coinLabel?.string).toBe("12");
    // The amount stands on the light panel: white text would not read there.
    const c = p.coinLabel!.color;
    // The prefab's #3b2a4a sums to 59 + 42 + 74 = 175, below the limit of 384; white would give
    // 765.
    expect(c.r + c.g + c.b).toBeLessThan(3 * 128);
    expect(p.canClaimWithVideoAds).toBe(false);
    expect(button(p, "button_No").active).toBe(false);
    expect(p.adsLabel?.string).toBe("Claim");
    tap(button(p, "button_Claim"));
    tap(button(p, "button_Claim"));
    advance(3);
    // One inner list shows that the second tap granted nothing, and that coins and crowns travel
    // in a single request.
    expect(granted).toEqual([
      [
        { itemID: "coin", count: 12 },
        { itemID: "Crown", count: 1 },
      ],
    ]);
    // The offline placements have no doubling video.
    expect(video.shown).toBe(0);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("a zero score shows one OK button that only closes", async () => {
    const onClose = vi.fn();
    const p = await popup(0, 0, onClose);
    expect(p.adsLabel?.string).toBe("OK");
    // The button still carries "true", but without a reward `claimOnClick` goes straight to
    // `grant`, which hides the popup before it makes a claim.
    tap(button(p, "button_Claim"));
    advance(1);
    expect(granted).toEqual([]);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // Only the coins are multiplied: 12 becomes 24 after a watched video, while the 3 crowns stay 3.
  // Breaking the video off still pays the plain 12.
  it.each([
    [true, 24],
    [false, 12],
  ])(
    "with real ads the doubling video, watched %s, grants %d coins and the same crowns",
    async (watched, coins) => {
      video.fake = false;
      video.available = true;
      video.watched = watched;
      const p = await popup(12, 3);
      expect(p.canClaimWithVideoAds).toBe(true);
      expect(p.adsLabel?.string).toBe("Claim x 2");
      tap(button(p, "button_Claim"));
      advance(3);
      expect(video.shown).toBe(1);
      expect(granted).toEqual([
        [
          { itemID: "coin", count: coins },
          { itemID: "Crown", count: 3 },
        ],
      ]);
    },
  );

  it("the second button fades in after 2 s and claims without a video; back does not close", async () => {
    video.fake = false;
    video.available = true;
    const onClose = vi.fn();
    const p = await popup(12, 1, onClose);
    const second = button(p, "button_No");
    expect(second.active).toBe(true);
    expect(second.opacity).toBe(0);
    p.onKeyDown({ keyCode: 6 } as never);
    // The wait of 2 s and the fade of 1 s end 3 s after `init`; with the 0.5 s from `popup` the
    // clock now stands at 3.7 s.
    advance(3.2);
    expect(second.opacity).toBe(255);
    expect(onClose).not.toHaveBeenCalled();
    // The button becomes interactable only in the tween's last step, so this tap has to come after
    // the fade.
    tap(second);
    advance(3);
    expect(video.shown).toBe(0);
    expect(granted[0]?.[0]).toEqual({ itemID: "coin", count: 12 });
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["confirmed", false, null],
    ["refused", true, "WYD_REWARD_PENDING"],
  ])("a grant the inventory %s shows its coins captioned %s, then closes", async (_w, fails, caption) => {
    grantFails = fails;
    DeliveryRewardAnimation.inst = {
      showRewardAnimation: (
        r: { itemID: string; count: number },
        done: () => void,
        _f: boolean,
        c: string | null,
      ) => {
        // Calls `done` at once below, which is what hides the popup; without that call `onClose`
        // would not run.
        shown.push({ ...r, caption: c });
        done();
      },
    } as unknown as DeliveryRewardAnimation;
    const onClose = vi.fn();
    const p = await popup(12, 1, onClose);
    tap(button(p, "button_Claim"));
    advance(3);
    // The animation gets the coins alone, although the claim also held a crown.
    expect(shown).toEqual([{ itemID: "coin", count: 12, caption }]);
    expect(onClose).toHaveBeenCalledTimes(1);
    // A refused claim stays stored for its retry; a confirmed one is gone.
    expect(ZyrRewardClaims.pending()).toHaveLength(fails ? 1 : 0);
  });

  it("a failed grant still closes and leaves the online profile alone", async () => {
    // `restoreAllMocks` in the hook after the test also puts this getter back, so a failed
    // assertion cannot leave it set for later tests.
    const online = vi.spyOn(ZyrBuildConfig, "offlineMode", "get").mockReturnValue(false);
    grantFails = true;
    const onClose = vi.fn();
    const p = await popup(12, 1, onClose);
    tap(button(p, "button_Claim"));
    advance(3);
    expect(onClose).toHaveBeenCalledTimes(1);
    online.mockRestore();
  });
});
