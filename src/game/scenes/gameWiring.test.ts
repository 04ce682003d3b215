import { afterEach, describe, expect, it, vi } from "vitest";
import { logOutput } from "../../engine/core/log";
import { emptyMatchServices } from "../../framework/app/matchServices";
import { setSeamsWired } from "../../framework/core/seamWiring";
import { emptyCharacterSeams } from "../characters/characterSeams";
import { emptyMatchPieces } from "../common/matchPieces";
import { userInfoShopScreen } from "../common/userInfoHooks";
import { MatchFactories } from "../match/Game";
import { emptyScreenSeams } from "../match/matchScreens";
import { emptyMatchSeams, matchGameUI, registerMatchSeam } from "../match/matchSeams";
import { ShopScreen } from "../screens/ShopScreen";
import { GameUI } from "../ui/GameUI";
import { wireGamePieces } from "./gameWiring";

afterEach(() => {
  setSeamsWired(false);
  vi.restoreAllMocks();
});

describe("the game's wiring", () => {
  it("fills every seam it owns; what is left fills itself as the scene loads", () => {
    wireGamePieces();
    expect(emptyMatchSeams()).toEqual([]);
    expect(emptyMatchPieces()).toEqual([]);
    // The shop screen is told when a save conflict is settled.
    const shop = { onSocialCallBack: () => {} } as unknown as ShopScreen;
    vi.spyOn(ShopScreen, "inst", "get").mockReturnValue(shop);
    expect(userInfoShopScreen()).toBe(shop);
    expect(Object.entries(MatchFactories).filter(([, v]) => v === null)).toEqual([]);
    // The game scene sets the backdrop; the pools and the map's layers fill theirs as they load.
    expect(emptyScreenSeams()).toEqual(["screens.menuBackdrop"]);
    expect(emptyCharacterSeams()).toEqual(["character.pools", "character.layers"]);
    // The app root fills its own as it loads; the technical messages as their module loads.
    expect(emptyMatchServices()).toContain("match.appRoot");
  });

  it("once wired, a call through an empty seam logs an error once, naming it; before, it is quiet", () => {
    const errors: string[] = [];
    vi.spyOn(logOutput, "error").mockImplementation((...a) => void errors.push(a.map(String).join(" ")));
    wireGamePieces();
    registerMatchSeam("hud", null);
    expect(matchGameUI()).toBeNull();
    expect(errors).toEqual([]);
    setSeamsWired(true);
    expect(matchGameUI()).toBeNull();
    expect(matchGameUI()).toBeNull();
    expect(errors).toEqual(['Seam "match.hud" is empty: the game scene did not wire it']);
    // A filled seam whose piece is not there (no HUD yet) is no fault.
    registerMatchSeam("hud", () => GameUI.inst);
    expect(matchGameUI()).toBeNull();
    expect(errors.length).toBe(1);
  });
});
