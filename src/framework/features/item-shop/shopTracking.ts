import { ZyrItemStatusType } from "./ZyrItemStatusType";

const PAYMENT_WORDS: Partial<Record<ZyrItemStatusType, string>> = {
  [ZyrItemStatusType.IAP]: "IAP",
  [ZyrItemStatusType.WatchAds]: "Ads",
  [ZyrItemStatusType.Achievement]: "Achievement",
  [ZyrItemStatusType.LikeSocial]: "Follow",
  [ZyrItemStatusType.Currency]: "Currency",
};

/** The payment word that telemetry reports for a status ("Others" for the statuses without one). */
export function trackingModeOfPayment(status: ZyrItemStatusType): string {
  return PAYMENT_WORDS[status] ?? "Others";
}
