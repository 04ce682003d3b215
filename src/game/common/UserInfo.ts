import { error } from "../../engine/core/log";
import { convertToBoolean, convertToNum } from "../../framework/core/convert";
import { lateInventory, registerLateGameProfile } from "../../framework/services/lateServices";
import { ZyrLocalStorage } from "../../framework/storage/ZyrLocalStorage";
import { ConstConfig } from "./ConstConfig";
import { type ConflictCallback, resolveSaveConflict } from "./SaveConflict";
import { ITEM_ID } from "./Types";
import { userInfoStartScreen } from "./userInfoHooks";

export type { ConflictCallback } from "./SaveConflict";

const KEY = ConstConfig.LOCAL_SAVE_KEY;
const IDS = ConstConfig.INVENTORY.ITEM_ID;
const DEFAULT_HERO: string = ITEM_ID.Valoria;
const DEFAULT_FORMATION: string = IDS.circle;

/** Formations and heroes that count as owned items; the other heroes are not counted. */
const COUNTED_ITEMS: ReadonlySet<string> = new Set([
  IDS.circle,
  IDS.square,
  IDS.wifi,
  ITEM_ID.Valoria,
  ITEM_ID.Aldwyn,
  ITEM_ID.Ysmera,
  ITEM_ID.Liora,
  ITEM_ID.Zurai,
  ITEM_ID.Pellis,
  ITEM_ID.Morbeck,
  ITEM_ID.LordWessel,
  ITEM_ID.Humanmorbeck,
  ITEM_ID.Brulgar,
  ITEM_ID.Tovrek,
  ITEM_ID.Quillan,
]);

/**
 * The game's player profile: coins, crowns, highest score, equipped hero and formation, first-time flag,
 * round count and owned-item count, each cached in memory over the encrypted store.
 */
export class UserInfo {
  /** Set by the start screen at the first start press of the page session. */
  static isFirstTimeClicked = false;

  private static _alreadyFTUE: boolean | null = null;
  private static _gameRoundCount: number | null = null;
  private static _curCoin: number | null = null;
  private static _curCrown: number | null = null;
  private static _highestScore: number | null = null;
  private static _curEquippedHero = "";
  private static _curEquippedFormation = "";
  private static _itemCount: number | null = null;

  /** The first-time tutorial was played. */
  static get alreadyFTUE(): boolean {
    UserInfo._alreadyFTUE ??= convertToBoolean(ZyrLocalStorage.getKey(KEY.ALREADY_FTUE, false));
    return UserInfo._alreadyFTUE;
  }
  static set alreadyFTUE(v: boolean) {
    ZyrLocalStorage.setKey(KEY.ALREADY_FTUE, v);
    UserInfo._alreadyFTUE = v;
  }

  /** Finished rounds on this device. */
  static get gameRoundCount(): number {
    UserInfo._gameRoundCount ??= convertToNum(ZyrLocalStorage.getKey(KEY.GAME_ROUND_COUNT, 0));
    return UserInfo._gameRoundCount;
  }
  static set gameRoundCount(v: number) {
    ZyrLocalStorage.setKey(KEY.GAME_ROUND_COUNT, v);
    UserInfo._gameRoundCount = v;
  }

  /** Coins; the first read stores the value and shows it on the start screen. */
  static get curCoin(): number {
    if (UserInfo._curCoin === null)
      UserInfo.curCoin = convertToNum(ZyrLocalStorage.getKey(KEY.COIN_AMOUNT, 0));
    return UserInfo._curCoin as number;
  }
  static set curCoin(v: number) {
    ZyrLocalStorage.setKey(KEY.COIN_AMOUNT, v);
    UserInfo._curCoin = v;
    const screen = userInfoStartScreen();
    if (screen) screen.curCoin = v;
  }

  /** Crowns; the first read stores the value and shows it on the start screen. */
  static get curCrown(): number {
    if (UserInfo._curCrown === null)
      UserInfo.curCrown = convertToNum(ZyrLocalStorage.getKey(KEY.CROWN_AMOUNT, 0));
    return UserInfo._curCrown as number;
  }
  static set curCrown(v: number) {
    ZyrLocalStorage.setKey(KEY.CROWN_AMOUNT, v);
    UserInfo._curCrown = v;
    const label = userInfoStartScreen()?.crownNumber;
    if (label) label.string = String(v);
  }

  /** Best score; re-read from the store while the cached value is 0. */
  static get highestScore(): number {
    if (!UserInfo._highestScore)
      UserInfo._highestScore = convertToNum(ZyrLocalStorage.getKey(KEY.HIGHEST_SCORE, 0));
    return UserInfo._highestScore;
  }
  static set highestScore(v: number) {
    UserInfo._highestScore = v;
    ZyrLocalStorage.setKey(KEY.HIGHEST_SCORE, v);
  }

  /** The equipped hero's id ("Valoria" when none is stored); only a change is stored. */
  static get curEquippedHero(): string {
    if (UserInfo._curEquippedHero === "") {
      UserInfo._curEquippedHero = ZyrLocalStorage.getText(KEY.CUR_EQUIPPED_HERO, DEFAULT_HERO);
    }
    return UserInfo._curEquippedHero;
  }
  static set curEquippedHero(v: string) {
    if (v === UserInfo._curEquippedHero) return;
    ZyrLocalStorage.setKey(KEY.CUR_EQUIPPED_HERO, v);
    UserInfo._curEquippedHero = v;
  }

  /** The equipped formation's id ("circle" when none is stored); only a change is stored. */
  static get curEquippedFormation(): string {
    if (UserInfo._curEquippedFormation === "") {
      UserInfo._curEquippedFormation = ZyrLocalStorage.getText(KEY.CUR_EQUIPPED_FORMATION, DEFAULT_FORMATION);
    }
    return UserInfo._curEquippedFormation;
  }
  static set curEquippedFormation(v: string) {
    if (v === UserInfo._curEquippedFormation) return;
    ZyrLocalStorage.setKey(KEY.CUR_EQUIPPED_FORMATION, v);
    UserInfo._curEquippedFormation = v;
  }

  /** Owned heroes and formations that count; only a change is stored. */
  static get itemCount(): number {
    UserInfo._itemCount ??= convertToNum(ZyrLocalStorage.getKey(KEY.ITEM_COUNT, 0));
    return UserInfo._itemCount;
  }
  static set itemCount(v: number) {
    if (v === UserInfo.itemCount) return;
    ZyrLocalStorage.setKey(KEY.ITEM_COUNT, v);
    UserInfo._itemCount = v;
  }

  /** Forgets the progress held on this device: currencies, best score and equipment. */
  static resetPrivateData(): void {
    UserInfo.curCoin = 0;
    UserInfo.curCrown = 0;
    UserInfo.highestScore = 0;
    // Stored empty, which the store reads back as absent: the defaults return on the next read. Written
    // even when the cache is empty too, so a hero stored but not read yet in this page is forgotten.
    ZyrLocalStorage.setKey(KEY.CUR_EQUIPPED_HERO, "");
    UserInfo._curEquippedHero = "";
    ZyrLocalStorage.setKey(KEY.CUR_EQUIPPED_FORMATION, "");
    UserInfo._curEquippedFormation = "";
    userInfoStartScreen()?.updateHeroSkin();
  }

  /**
   * Starts an inventory refetch without waiting for it and copies the owned items as they stand:
   * coins, crowns and the count of owned heroes and formations.
   */
  static updateInventoryWithPlatform(): Promise<void> {
    const inventory = lateInventory();
    if (!inventory) {
      error("UserInfo: no inventory service, the currencies are not copied");
      return Promise.resolve();
    }
    inventory.forceFetchInventory().catch((e: unknown) => error("UserInfo: the inventory refetch failed", e));
    let counted = 0;
    for (const [id, item] of Object.entries(inventory.ownedItems ?? {})) {
      if (item === null || item === undefined) continue;
      if (id === IDS.coin) UserInfo.curCoin = convertToNum(item.count);
      else if (id === IDS.Crown) UserInfo.curCrown = convertToNum(item.count);
      else if (COUNTED_ITEMS.has(id)) counted++;
    }
    UserInfo.itemCount = counted;
    return Promise.resolve();
  }

  /** Shows the save-conflict choice after a social login and applies the answer. */
  static resolveConflict(callback: ConflictCallback | null): Promise<void> {
    return resolveSaveConflict(UserInfo, callback);
  }

  /** Forgets the caches, as a page load would (tests). */
  static resetMemory(): void {
    UserInfo.isFirstTimeClicked = false;
    UserInfo._alreadyFTUE = null;
    UserInfo._gameRoundCount = null;
    UserInfo._curCoin = null;
    UserInfo._curCrown = null;
    UserInfo._highestScore = null;
    UserInfo._curEquippedHero = "";
    UserInfo._curEquippedFormation = "";
    UserInfo._itemCount = null;
  }
}

registerLateGameProfile(() => UserInfo);
