/** How the revive offer of the current match ended. */
export enum REVIVE_ACTION {
  NONE = -1,
  /** No offer was made (or the match was reset). */
  NON_OFFER = 0,
  /** An offer was accepted, free or paid. */
  WATCHED = 1,
  /** The offer was refused or ran out. */
  REFUSE_OFFER = 2,
}

/** Currency of a revive paid without ads in an online build. */
export const REVIVE_NO_ADS_CURRENCY = "coin";
/** Price of a revive paid without ads in an online build. */
export const REVIVE_NO_ADS_CURRENCY_NUMBER = 100;

/** The revive parameters (the `revive` group of the game information's `gameParams`). */
export type ZyrReviveData = Record<string, unknown>;

/** A revive price: the currency's item id and the amount. */
export interface RevivePrice {
  currency: string;
  price: number;
}

/** What the revive popup asks of the revive controller about the offer it shows. */
export interface ReviveOfferSource {
  /** The account's free revive is still available. */
  isFreeOfferAvailable(): boolean;
  /** Revives that are not free are paid with coins (offline, or simulated ads). */
  notUsingAdToRevive(): boolean;
  /** The currency and price of a revive paid without ads. */
  noAdsPrice(): RevivePrice;
}
