import { Component } from "../../engine/core/Component";
import { log, warn } from "../../engine/core/log";
import { getPage } from "../../engine/platform/page";
import { sessionStore } from "../../engine/platform/storage";
import { ZyrBuildConfig } from "../config/ZyrBuildConfig";
import { getHttp } from "../core/httpUtils";

/** Session-storage key that remembers a reload for a mismatched version document. */
export const VERSION_RELOAD_KEY = "ZYR_VERSION_CHECK_RELOADED";

/**
 * Compares the running build with the version document published beside the game and reloads the page
 * when they differ, so a stale copy fetches the current build. A document that never matches (a
 * mis-deployed file, a server answering every path with a page) would reload on every load, so the
 * reload happens at most once per browser session.
 */
export class VersionCheck extends Component {
  /** The registered version check, null until one is loaded. */
  static inst: VersionCheck | null = null;

  /** Address of the version document; empty disables the check. */
  versionDocURL = "";

  /** Registers the first version check and takes the document address from the build configuration. */
  override onLoad(): void {
    if (VersionCheck.inst && VersionCheck.inst !== this && VersionCheck.inst.isValid) {
      warn("More than one version check???");
      return;
    }
    VersionCheck.inst = this;
    this.versionDocURL = ZyrBuildConfig.versionValidURL;
  }

  /** Unregisters itself. */
  override onDestroy(): void {
    if (VersionCheck.inst === this) VersionCheck.inst = null;
  }

  /** Fetches the document, bypassing caches, and reloads the page when it does not begin with `buildVersion`. */
  run(buildVersion: string): void {
    if (!this.versionDocURL) {
      warn("** URL for version check doc not set!");
      return;
    }
    const url = `${this.versionDocURL}?dummy=${Date.now()}`;
    getHttp(url, null, (err, text) => {
      if (err !== null || text === null) {
        warn("Failed to get version check doc");
        return;
      }
      if (text.startsWith(buildVersion)) {
        log("Version check OK");
        return;
      }
      log(`Version mismatch. Code is ${buildVersion} Server says we should be on ${text}`);
      const session = sessionStore();
      if (session.getItem(VERSION_RELOAD_KEY) !== null) {
        warn("Version check: the page was reloaded for a mismatch in this session already, not again");
        return;
      }
      // Without a stored guard a reload could never be told from the first one: stay on this build.
      if (!session.setItem(VERSION_RELOAD_KEY, text)) {
        warn("Version check: the session storage refused the reload guard, not reloading");
        return;
      }
      getPage().location.reload();
    });
  }
}
