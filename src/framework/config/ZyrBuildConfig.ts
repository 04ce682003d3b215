import {
  accountServiceURL,
  adInPlayBannerID1,
  adSubID,
  backendURL,
  facebookAppID,
  facebookSdkURL,
  gameClientURL,
  gameServerURL,
  offlineModeSetting,
  shareGameName,
  shareUrl,
  shortGameClientURL,
  velkoGenomeId,
  velkoSdkURL,
} from "./ZyrSettings";

/** Deployment environment names of the build. */
export type DeploymentEnvironment = "Live" | "UAT" | "Dev";

/** Per-SDK settings, keyed by the SDK client's class name. */
export interface ZyrSDKConfig {
  /** `sdkURL`: where Facebook's web SDK is loaded from; empty loads nothing. */
  FacebookSrv: { appID: number; secret: string; sdkURL: string };
  ZeloSrv: { url: string };
  /** `sdkURL`: where the account service's web login SDK is loaded from; empty loads nothing. */
  VelkoSrv: { urlConnect: string; env: string; sdkURL: string };
}

/** Share channels; a channel absent here counts as offered. */
export interface ZyrShareMeConfig {
  facebook?: boolean;
  twitter?: boolean;
  email?: boolean;
}

/** Per-feature switches handed to every service. */
export interface ZyrServicesConfig {
  NavBar: {
    shareButton: boolean;
    backToAppButton: boolean;
    settingButton: boolean;
    abountButton: boolean;
    howtoPlayButton: boolean;
    moreGamesButton: boolean;
    currentGamesButton: boolean;
    likeUsButton: boolean;
    loginButton: boolean;
    addToHomeButton: boolean;
    languageButton: boolean;
    controlButton: boolean;
    cookieButton: boolean;
    shareUrl: string;
    shareDescription: string;
    shareGameName: string;
  };
  Ads: { adInPlayBannerID1: string; subID: string; bannerHeight: number; timeWaitNewVideo: number };
  PWF: { mandatoryLogIn: boolean; active: boolean };
  Tips: { bundles: string };
  ShareMe: ZyrShareMeConfig;
}

/** Shape of the build configuration record. */
export interface ZyrBuildConfigType {
  buildVersionName: string;
  offlineMode: boolean;
  platformGameID: string;
  buildPlatform: string;
  defaultLanguage: string;
  velkoGenomeId: string;
  gameClientURL: string;
  shortGameClientURL: string;
  serverSplitting: boolean;
  useZyrServer: boolean;
  alwaysOfferFreeRevive: boolean;
  enabledDebugMode: boolean;
  gameServerURL: string;
  tuningDataURL: string;
  versionValidURL: string;
  deploymentEnvironment: DeploymentEnvironment;
  SDK: ZyrSDKConfig;
  services: ZyrServicesConfig;
}

/**
 * The build's configuration, read by every subsystem and written by none. Addresses and ids come
 * from the deployment settings; the rest are the shipped values. (Typed writable only so that tests
 * can switch a member for one case and restore it.)
 */
export const ZyrBuildConfig: ZyrBuildConfigType = {
  buildVersionName: "20220705.39.30.TarnwickHTML",
  offlineMode: offlineModeSetting,
  platformGameID: "ZYR",
  buildPlatform: "TARNWICK",
  defaultLanguage: "fr",
  velkoGenomeId,
  gameClientURL,
  shortGameClientURL,
  serverSplitting: false,
  useZyrServer: true,
  alwaysOfferFreeRevive: false,
  enabledDebugMode: false,
  gameServerURL,
  tuningDataURL: "",
  versionValidURL: "",
  deploymentEnvironment: "Live",
  SDK: {
    // An app secret never belongs in a client build: the field is carried empty.
    FacebookSrv: { appID: facebookAppID, secret: "", sdkURL: facebookSdkURL },
    ZeloSrv: { url: backendURL },
    VelkoSrv: { urlConnect: accountServiceURL, env: "PROD", sdkURL: velkoSdkURL },
  },
  services: {
    NavBar: {
      shareButton: true,
      backToAppButton: true,
      settingButton: true,
      abountButton: true,
      howtoPlayButton: true,
      moreGamesButton: true,
      currentGamesButton: true,
      likeUsButton: true,
      loginButton: true,
      addToHomeButton: true,
      languageButton: true,
      controlButton: false,
      cookieButton: false,
      shareUrl,
      shareDescription: "Play free live multiplayer games with Halvane Zelo!",
      shareGameName,
    },
    Ads: { adInPlayBannerID1, subID: adSubID, bannerHeight: 100, timeWaitNewVideo: 30 },
    PWF: { mandatoryLogIn: false, active: true },
    Tips: { bundles: "01_Tip_Texture" },
    ShareMe: { facebook: true, twitter: true, email: true },
  },
};
