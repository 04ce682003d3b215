import type { SpriteAtlas } from "../../engine/assets/SpriteAtlas";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Component } from "../../engine/core/Component";
import { error } from "../../engine/core/log";
import { ZyrBuildConfig } from "../config/ZyrBuildConfig";
import { countryTraceURL } from "../config/ZyrLookupSettings";
import { getHttp } from "./httpUtils";
import { randomArr } from "./randomUtils";

const LOC = "loc=";
/** Codes a device in China shows with the Chinese flag. */
const SHOWN_AS_CN: ReadonlySet<string> = new Set(["TW", "HK", "MO"]);

/**
 * The device's country, found once per page from a CDN trace page (online builds only), and the flag
 * pictures by lower-case two-letter country code from the flag atlas.
 */
export class ZyrCountryFlagsManager extends Component {
  /** The first loaded flags manager; later ones are ignored. */
  static inst: ZyrCountryFlagsManager | null = null;
  /** The device's country code in lower case; "" until known. */
  static localCountry = "";
  /** Run each time the country arrives; one slot, a new assignment replaces the old one. */
  static callBack: (() => void) | null = null;
  /** The CDN trace page. */
  static url_check_country: string = countryTraceURL;

  /** The flag atlas, one frame per lower-case country code (set by the scene). */
  countriesFlagSpriteFrame: SpriteAtlas | null = null;

  /** Starts the country lookup; does nothing in an offline build. A failure is logged and nothing else happens. */
  static getLocalCountry(): void {
    if (ZyrBuildConfig.offlineMode) return;
    getHttp(ZyrCountryFlagsManager.url_check_country, null, (err, text) => {
      if (err !== null) {
        error("ZyrCountryFlagsManager: the country lookup failed", err);
        return;
      }
      ZyrCountryFlagsManager.setLocalCountry(text ?? "");
    });
  }

  /** Takes the country from the last line of the trace text that contains "loc=", then runs the callback. */
  static setLocalCountry(traceText: string): void {
    for (const line of String(traceText).split("\n")) {
      // A CR LF page leaves its CR on the line; it is no part of the code.
      if (line.includes(LOC))
        ZyrCountryFlagsManager.localCountry = line.replace(LOC, "").trim().toLowerCase();
    }
    ZyrCountryFlagsManager.onGetCountryCompleted();
  }

  /** Runs the callback when one is set (the slot stays set). */
  static onGetCountryCompleted(): void {
    ZyrCountryFlagsManager.callBack?.();
  }

  /** Sets the callback run when the country arrives. */
  static setOnGetContryCompletedCallback(callback: (() => void) | null): void {
    ZyrCountryFlagsManager.callBack = callback;
  }

  override onLoad(): void {
    ZyrCountryFlagsManager.inst ??= this;
  }

  override onDestroy(): void {
    if (ZyrCountryFlagsManager.inst === this) ZyrCountryFlagsManager.inst = null;
  }

  /** The flag of a country code in any letter case; null offline, for an empty code or a code without a flag. */
  getFlagSpriteFrame(code: string | null | undefined): SpriteFrame | null {
    if (ZyrBuildConfig.offlineMode || !code) return null;
    let upper = String(code).toUpperCase();
    if (ZyrCountryFlagsManager.localCountry.toLowerCase() === "cn" && SHOWN_AS_CN.has(upper)) upper = "CN";
    const name = upper.toLowerCase();
    const atlas = this.countriesFlagSpriteFrame;
    return atlas?.hasSpriteFrame(name) ? atlas.getSpriteFrame(name) : null;
  }

  /** The country codes of every flag in the atlas. */
  getCountryCodes(): string[] {
    return this.countriesFlagSpriteFrame?.getFrameNames() ?? [];
  }

  /** A country code of the atlas chosen uniformly at random ("" when it has none). */
  getRandomCountryCode(): string {
    return randomArr(this.getCountryCodes()) ?? "";
  }

  /** A flag of the atlas chosen uniformly at random (null when it has none). */
  getRandomFlagSpriteFrame(): SpriteFrame | null {
    return randomArr(this.countriesFlagSpriteFrame?.getSpriteFrames() ?? []) ?? null;
  }
}
