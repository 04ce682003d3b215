import { assetManager } from "../../../engine/assets/AssetManager";
import type { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import { log, warn } from "../../../engine/core/log";
import type { Node } from "../../../engine/core/Node";
import { systemEvent } from "../../../engine/core/systemEvent";
import { sys } from "../../../engine/view/System";
import { AppContext } from "../../app/AppState";
import { ZyrMain } from "../../app/ZyrMain";
import { ZyrCountryFlagsManager } from "../../core/ZyrCountryFlagsManager";
import { ZyrUserInfo } from "../../profile/ZyrUserInfo";
import { ZeloSrv } from "../../sdk/ZeloSrv";
import { AdsType } from "../../services/AdsType";
import { ZyrAdsManager } from "../../services/ads/ZyrAdsManager";
import { ZyrPointcuts } from "../../services/ads/ZyrPointcuts";
import { registerLateLeaderboardManager } from "../../services/lateServices";
import {
  type LeaderboardEntry,
  PopulationFilterType,
  RequestLeaderboard,
  SORT_ORDER,
  TimeFilterType,
  ZyrLeaderboard,
} from "../../services/leaderboard/ZyrLeaderboard";
import { ZyrPlatform } from "../../services/platform/ZyrPlatform";
import type { ZyrLeaderboardUI } from "./ZyrLeaderboardUI";

/** Where the manager's binding to the leaderboard screen stands. */
export enum LeaderboardInitStatus {
  NotInitialized = 0,
  Initializing = 1,
  Initialized = 2,
}

/** The local player as "/user/login" answers it. */
export interface LocalUserRecord {
  avatar: unknown;
  country: string | null;
  devicetype: unknown;
  name: unknown;
  playerId: unknown;
  socialId: unknown;
}

/** One loaded avatar picture. */
interface CachedFrame {
  url: string;
  spriteFrame: SpriteFrame;
}

/** The system event a login or logout raises to reload the leaderboard. */
const REFRESH_EVENT = "refreshLDB";

function upperCountry(entry: LeaderboardEntry): LeaderboardEntry {
  if (entry.country) entry.country = String(entry.country).toUpperCase();
  return entry;
}

/**
 * Stands between the leaderboard screen and the leaderboard service: binds the one screen, turns the
 * service's answers into the lists and rows the screen draws, keeps the avatar picture cache, decides
 * the leaderboard banner and reloads the screen on "refreshLDB". A plain object made on first use.
 */
export class ZyrLeaderboardManager {
  private static _inst: ZyrLeaderboardManager | null = null;

  /** The single instance, made on first access. */
  static get inst(): ZyrLeaderboardManager {
    ZyrLeaderboardManager._inst ??= new ZyrLeaderboardManager();
    return ZyrLeaderboardManager._inst;
  }

  /** Forgets the instance, as a new page would (tests). */
  static resetMemory(): void {
    ZyrLeaderboardManager._inst = null;
  }

  /** The bound leaderboard screen's node, null until `init`. */
  leaderBoardUINode: Node | null = null;
  /** The binding's state; the screen writes `Initializing` and `NotInitialized` itself. */
  initStatus = LeaderboardInitStatus.NotInitialized;
  /** Every picture loaded, one entry per load; never shortened. */
  spriteFramesUrlCache: CachedFrame[] = [];
  /** Order of every read. */
  sortOrder = SORT_ORDER.DESC;

  /** Binds the screen once and listens to "refreshLDB" for the page's life. */
  init(screen: ZyrLeaderboardUI): Promise<void> {
    if (this.initStatus === LeaderboardInitStatus.Initialized) return Promise.resolve();
    this.leaderBoardUINode = screen.node;
    this.initStatus = LeaderboardInitStatus.Initialized;
    systemEvent.on(REFRESH_EVENT, this.onZeloSrvResetCallback, this);
    return Promise.resolve();
  }

  /** True once a screen is bound. */
  isInitalized(): boolean {
    return this.initStatus === LeaderboardInitStatus.Initialized;
  }

  /** True while the screen binds itself. */
  isInitalizing(): boolean {
    return this.initStatus === LeaderboardInitStatus.Initializing;
  }

  /** Starts the screen's content update, shows it at once and sets the leaderboard app context. */
  showLB(): void {
    const ui = this.getLeaderBoardUIComponent();
    if (!ui) return;
    void ui.updateContent();
    ui.show();
    ZyrMain.setAppContext(AppContext.Leaderboard);
  }

  /** The leaderboard banner when its placement is available, else hides whatever banner shows. */
  checkShowBanner(): void {
    const ads = ZyrAdsManager.peekInst();
    if (!ads) return;
    if (ads.isAdsPoincutAvailable(ZyrPointcuts.bannerLeaderboard, AdsType.Banner))
      ads.showBanner(ZyrPointcuts.bannerLeaderboard);
    else ads.hide();
  }

  /** Deactivates the screen's node. */
  hideLB(): void {
    if (this.leaderBoardUINode) this.leaderBoardUINode.active = false;
  }

  /** The screen component on the bound node, or null. */
  getLeaderBoardUIComponent(): ZyrLeaderboardUI | null {
    const n = this.leaderBoardUINode;
    if (!n?.isValid) return null;
    return n.getComponent<ZyrLeaderboardUI>("ZyrLeaderboardUI");
  }

  /** The first 100 rows of a table, or null. */
  getTop100(time: TimeFilterType, population: PopulationFilterType): Promise<LeaderboardEntry[] | null> {
    return this.getLeaderBoarData(0, 100, time, population);
  }

  /** The first 50 rows of a table, or null. */
  getTop50(time: TimeFilterType, population: PopulationFilterType): Promise<LeaderboardEntry[] | null> {
    return this.getLeaderBoarData(0, 50, time, population);
  }

  /** A page of a table: the answer's rows when its status is 1, else null. */
  async getLeaderBoarData(
    position: number,
    count: number,
    time: TimeFilterType,
    population: PopulationFilterType,
  ): Promise<LeaderboardEntry[] | null> {
    const srv = ZyrLeaderboard.inst;
    if (!srv) return null;
    const answer = await srv.loadData(
      new RequestLeaderboard(time, population, position, count, this.sortOrder),
    );
    if (answer?.status !== 1 || !Array.isArray(answer.data)) return null;
    return answer.data;
  }

  /** The local player's row of a table, its country in capitals, or null (always null offline). */
  async getLocalPlayerRank(
    time: TimeFilterType,
    population: PopulationFilterType,
  ): Promise<LeaderboardEntry | null> {
    if (ZyrPlatform.isOfflineMode()) return null;
    const srv = ZyrLeaderboard.inst;
    if (!srv) return null;
    const answer = await srv.getLocalPlayerRank(time, population, this.sortOrder);
    if (answer?.status !== 1 || !answer.data || typeof answer.data !== "object") return null;
    return upperCountry(answer.data);
  }

  /** The rows around the local player (none offline). */
  async getNearLocalPlayer(
    time: TimeFilterType,
    population: PopulationFilterType,
    half: number,
    order = SORT_ORDER.DESC,
  ): Promise<LeaderboardEntry[] | null> {
    if (ZyrPlatform.isOfflineMode()) return null;
    const answer = await ZyrLeaderboard.inst?.getNearLocalPlayer(time, population, order, half);
    return answer?.status === 1 && Array.isArray(answer.data) ? answer.data : null;
  }

  /** The local player's record from "/user/login" (none offline); rejects when the request fails. */
  getLocalUserData(): Promise<LocalUserRecord | null> {
    if (ZyrPlatform.isOfflineMode()) return Promise.resolve(null);
    return new Promise((resolve, reject) => {
      const srv = ZeloSrv.inst;
      if (!srv) {
        reject();
        return;
      }
      srv.servicePost("/user/login", JSON.stringify({}), (err, text) => {
        if (err) {
          reject();
          return;
        }
        let data: Record<string, unknown> | null = null;
        try {
          const parsed: unknown = JSON.parse(text ?? "");
          if (parsed && typeof parsed === "object") data = parsed as Record<string, unknown>;
        } catch {
          data = null;
        }
        if (!data || Object.keys(data).length === 0) {
          log("Parse Json failed");
          reject();
          return;
        }
        const country = data.country ? String(data.country).toUpperCase() : null;
        log("Get local user info success");
        resolve({
          avatar: data.avatar,
          country,
          devicetype: data.deviceType,
          name: data.name,
          playerId: data.id,
          socialId: data.socialId,
        });
      });
    });
  }

  /** Pushes the local best score to the all-time table and the player data unless the backend has it. */
  async checkOldBestScore(): Promise<void> {
    if (ZyrPlatform.isOfflineMode()) return;
    const backendBest = await this.getAllTimeBestScore();
    const main = ZyrMain.inst;
    const localBest = main?.getBestScore() ?? 0;
    if (backendBest !== null && backendBest !== 0) {
      if (backendBest === localBest) return;
      main?.setBestScore(backendBest);
    }
    const srv = ZeloSrv.inst;
    if (!srv) return;
    const best = main?.getBestScore() ?? 0;
    const upload = {
      score: best,
      country: ZyrCountryFlagsManager.localCountry,
      deviceType: sys.isMobile ? "Mobile" : "PC",
      time: "alltime",
    };
    srv.servicePost("/leaderboard/updatescore", JSON.stringify(upload), (err) => {
      if (!err) log("update old best score to alltime LB success");
    });
    srv.servicePost("/playerdata/", JSON.stringify({ _bestScore: best }), (err) => {
      if (!err) log("update old _best score success");
    });
  }

  /** The all-time worldwide own row, null, or nothing when the read failed. */
  async getAllTimeLocalData(): Promise<LeaderboardEntry | null | undefined> {
    try {
      return await this.getLocalPlayerRank(TimeFilterType.AllTime, PopulationFilterType.Worldwide);
    } catch {
      log("[LeaderboardManager] getAllTimeLocalData Can not get local player rank");
      return undefined;
    }
  }

  /** The all-time best score the backend holds (none offline or without a score). */
  async getAllTimeBestScore(): Promise<number | null> {
    if (ZyrPlatform.isOfflineMode()) return null;
    const row = await this.getAllTimeLocalData();
    if (!row || !("score" in row)) return null;
    const n = Number.parseInt(String(row.score), 10);
    return Number.isNaN(n) ? null : n;
  }

  /** The share of players of the all-time table the local player beats, 0..100, or null. */
  async getPercentOfBeatPlayers(): Promise<number | null> {
    const row = await this.getAllTimeLocalData();
    if (!row || row.rank === null || row.rank === undefined) return null;
    if (row.minRank === null || row.minRank === undefined) return null;
    const rank = Number.parseInt(String(row.rank), 10);
    const min = Number.parseInt(String(row.minRank), 10);
    // A table without a last place (0) has no share to give.
    if (!Number.isFinite(rank) || !Number.isFinite(min) || min <= 0) return null;
    return Math.round(((min - rank) / min) * 100);
  }

  /** A picture by address, through the cache; a failure rejects and is not cached. */
  loadSpriteFrameFromURL(url: string | null | undefined): Promise<SpriteFrame> {
    if (!url) return Promise.reject(`[Util] loadSpriteFrameFromURL urlJPG = ${url ?? ""}`);
    const cached = this.spriteFramesUrlCache.find((c) => c.url === url);
    if (cached) return Promise.resolve(cached.spriteFrame);
    return assetManager.loadRemote<SpriteFrame>(url, { ext: "jpg" }).then((spriteFrame) => {
      this.spriteFramesUrlCache.push({ url, spriteFrame });
      return spriteFrame;
    });
  }

  /** Sets the order of every later read. */
  setOrder(order: SORT_ORDER): void {
    this.sortOrder = order;
  }

  /** A login or logout: the service's caches go, then the screen reloads and shows the login state. */
  onZeloSrvResetCallback(): void {
    ZyrLeaderboard.inst?.clearCacheRequestData();
    const ui = this.getLeaderBoardUIComponent();
    if (!ui) return;
    ui.reloadFilter().catch((e: unknown) => warn("[LeaderboardManager] reload failed", e));
    ui.setLoginStatus(ZyrUserInfo.isUserLogined());
  }
}

registerLateLeaderboardManager(() => ZyrLeaderboardManager.inst);
