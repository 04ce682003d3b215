// Seeds the offline profile of this browser with the starting items and the coins of the address's
// "coins" parameter, as if matches had been played, then reports that it is done.
import { OFFLINE_STORAGE_KEY } from "../../src/framework/features/offline-mode/OfflineMode";
import { ZyrLocalStorage } from "../../src/framework/storage/ZyrLocalStorage";
import { ConstConfig } from "../../src/game/common/ConstConfig";

const out = document.getElementById("seed") as HTMLOutputElement;
const coins = Number(new URLSearchParams(location.search).get("coins") ?? "0");
ZyrLocalStorage.setKey(OFFLINE_STORAGE_KEY.inventory, {
  Crown: { count: 0 },
  Valoria: { count: 1 },
  circle: { count: 1 },
  coin: { count: coins },
});
ZyrLocalStorage.setKey(ConstConfig.LOCAL_SAVE_KEY.COIN_AMOUNT, coins);
out.dataset.ready = "true";
