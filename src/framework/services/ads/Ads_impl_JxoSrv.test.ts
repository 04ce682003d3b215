/*
 * Checks how a simulated rewarded video ends under the static switch and the page address switch.
 * Each case sets both, plays one video on fake timers and compares the outcome passed to the end
 * callback; the shared state is put back afterwards.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakePage } from "../../../engine/platform/FakePage";
import { setPagePlatform } from "../../../engine/platform/page";
import { AdsType } from "../AdsType";
import { Ads_impl_JxoSrv } from "./Ads_impl_JxoSrv";

/** Plays one simulated video and gives whether it ended watched. */
function playVideo(): boolean | undefined {
  vi.useFakeTimers();
  const ads = new Ads_impl_JxoSrv();
  let watched: boolean | undefined;
  (ads as unknown as { _showAds: (t: AdsType, s: null, e: (w?: boolean) => void) => void })._showAds(
    AdsType.VideoReward,
    null,
    (w) => (watched = w),
  );
  // The end callback sits on a timer, so without this `watched` would still be undefined on
  // return.
  vi.runAllTimers();
  return watched;
}

afterEach(() => {
  Ads_impl_JxoSrv.videoWatched = true;
  setPagePlatform(null);
  vi.useRealTimers();
});

describe("the simulated ads' rewarded video", () => {
  // The last row leaves the static true and still expects false, which pins that the address
  // switch wins over it.
  it.each([
    ["watched by default", true, "https://game.example.com/", true],
    ["unwatched when a test says so", false, "https://game.example.com/", false],
    ["unwatched by the page address switch", true, "https://game.example.com/?fakeVideo=unwatched", false],
  ])("ends %s", (_, flag, href, watched) => {
    Ads_impl_JxoSrv.videoWatched = flag;
    setPagePlatform(new FakePage({ href }));
    expect(playVideo()).toBe(watched);
  });
});
