// Settings script of the page's ad provider. It ships with the page files, but the page does not load
// it: the registered ads implementation simulates ads. It prepares the provider's command lists for
// display ads and for its video player, sets up the provider's consent tool, and queues the creation of
// the full-screen video player, whose events go to the page globals an ads implementation assigns.
// The provider's library, which reads these lists and settings, is an outside script.

/** A provider event handed to the ads implementation's page globals. */
type ProviderEvent = unknown;

/** The video player's settings. */
interface VideoPlayerSettings {
  /** Id of the pre-roll element; the provider's library expects "preroll". */
  prerollElementId: string;
  width: number;
  height: number;
  fullscreen: boolean;
  center: boolean;
  loadingText: string;
  onPrerollComplete(ev: ProviderEvent): void;
  onRewardedVideoCompleted(ev: ProviderEvent): void;
  onRewardGranted(ev: ProviderEvent): void;
}

/** The provider's page object as this script prepares it. */
interface AdProviderTag {
  cmd: { display: (() => void)[]; player: (() => void)[] };
  consent?: { hidden: boolean; position: string; settingsButton: { text: string; position: string } };
  player?: unknown;
  /** The provider library's player constructor, there once the library runs the queued commands. */
  VideoPlayer?: new (
    settings: VideoPlayerSettings,
  ) => unknown;
}

interface AdPage {
  adProviderTag?: AdProviderTag;
  adPrepollCallback?: (ev: ProviderEvent) => void;
  adRewardClosedCB?: (ev: ProviderEvent) => void;
  adRewardGrantedCB?: (ev: ProviderEvent) => void;
}

// A classic script: nothing of it may land among the page's globals but the provider's object.
(() => {
  const page = window as unknown as AdPage;
  const tag: AdProviderTag = page.adProviderTag ?? { cmd: { display: [], player: [] } };
  tag.cmd.display ??= [];
  tag.cmd.player ??= [];
  page.adProviderTag = tag;

  tag.consent = {
    hidden: true,
    position: "center",
    settingsButton: { text: "Privacy settings", position: "bottom-left" },
  };

  tag.cmd.player.push(() => {
    if (!tag.VideoPlayer) return;
    tag.player = new tag.VideoPlayer({
      prerollElementId: "preroll",
      width: 960,
      height: 540,
      fullscreen: true,
      center: true,
      loadingText: "loading advertisement",
      // Looked up at each event: the ads implementation assigns them before it asks for an ad.
      onPrerollComplete: (ev) => page.adPrepollCallback?.(ev),
      onRewardedVideoCompleted: (ev) => page.adRewardClosedCB?.(ev),
      onRewardGranted: (ev) => page.adRewardGrantedCB?.(ev),
    });
  });
})();

export {};
