/*
 * Pins the build configuration, framework constants, version text and late-bound registry as they
 * stand after import. Literal values are compared exactly, while the addresses and passphrases,
 * which a build can replace through VITE_ variables, are mostly checked by form. Nothing is set up
 * or restored, so the results depend on the environment the tests run in.
 */
import { describe, expect, it } from "vitest";
import { globals } from "./globals";
import { ZYR_CONSTANTS } from "./ZYR_CONSTANTS";
import { ZyrBuildConfig } from "./ZyrBuildConfig";
import { ENDCRYPT_KEY, LOGIN_DATA_SECRET_KEY } from "./ZyrSettings";
import { ZyrVersionConfig } from "./ZyrVersionConfig";

describe("build configuration", () => {
  it("carries the shipped values", () => {
    // `offlineMode` is not a literal: it stays true unless VITE_OFFLINE_MODE is "false" in any
    // letter case, so such an environment fails this comparison.
    expect(ZyrBuildConfig).toMatchObject({
      buildVersionName: "20220705.39.30.TarnwickHTML",
      offlineMode: true,
      platformGameID: "ZYR",
      buildPlatform: "TARNWICK",
      defaultLanguage: "fr",
      serverSplitting: false,
      useZyrServer: true,
      alwaysOfferFreeRevive: false,
      enabledDebugMode: false,
      tuningDataURL: "",
      versionValidURL: "",
      deploymentEnvironment: "Live",
    });
    expect(ZyrBuildConfig.SDK.FacebookSrv.secret).toBe("");
    expect(ZyrBuildConfig.SDK.VelkoSrv.env).toBe("PROD");
    expect(ZyrBuildConfig.services.Ads).toMatchObject({ bannerHeight: 100, timeWaitNewVideo: 30 });
    expect(ZyrBuildConfig.services.Tips.bundles).toBe("01_Tip_Texture");
    expect(ZyrBuildConfig.services.ShareMe).toEqual({ facebook: true, twitter: true, email: true });
    const nav = ZyrBuildConfig.services.NavBar;
    // The strict comparison leaves out the three text members, so the two switched off here and
    // the eleven counted below cover every switch of the nav bar.
    const off = Object.entries(nav).filter(([, v]) => v === false);
    expect(off.map(([k]) => k).sort()).toEqual(["controlButton", "cookieButton"]);
    expect(Object.values(nav).filter((v) => v === true)).toHaveLength(11);
  });

  it("gives its addresses as settings of the expected kinds", () => {
    expect(ZyrBuildConfig.gameClientURL).toContain("gameID=ZYR");
    expect(ZyrBuildConfig.services.NavBar.shareUrl).toContain("share=true");
    expect(ZyrBuildConfig.gameServerURL).toMatch(/^wss?:\/\/[^/]+:1337/);
    expect(typeof ZyrBuildConfig.SDK.FacebookSrv.appID).toBe("number");
  });

  it("gives the shared passphrases the forms the host and portal pages use", () => {
    // Two upper-case words and six digits, 17 characters as shipped; the store's is six digits.
    expect(LOGIN_DATA_SECRET_KEY).toMatch(/^[A-Z]+_[A-Z]+_\d{6}$/);
    // The pattern leaves the word lengths open; two underscores and six digits out of 17 leave
    // nine letters for both words together.
    expect(LOGIN_DATA_SECRET_KEY).toHaveLength(17);
    expect(ENDCRYPT_KEY).toMatch(/^\d{6}$/);
  });

  it("holds the framework constants and version", () => {
    expect(ZYR_CONSTANTS.LOCALIZATION_LANG.ENGLISH).toBe("en");
    expect(ZYR_CONSTANTS.LOCALIZATION_LANG.VIETNAM).toBe("vn");
    expect(ZYR_CONSTANTS.INVENTORY.TYPE.COMSUMABLE).toBe("consumable");
    expect(ZYR_CONSTANTS.INVENTORY.CATEGORY.SOFT_CURRENCY).toBe("sort_currency");
    expect(ZyrVersionConfig.buildZyrVersion).toBe("ZYR v4.2.0i");
  });

  it("starts the late-bound registry with thirteen empty members", () => {
    expect(Object.keys(globals)).toHaveLength(13);
    // Holds only while no module imported here publishes itself into the shared registry as it
    // loads.
    expect(Object.values(globals).every((v) => v === null)).toBe(true);
    expect(globals.OfflineMode).toBeNull();
  });
});
