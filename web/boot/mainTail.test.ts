// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import { FakePage } from "../../src/engine/platform/FakePage";
import { captureInstallPrompt, registerServiceWorker, serviceWorkerWanted } from "./mainTail";

// The window is shared by the tests here, so a prompt kept by one would break the later checks
// that expect undefined.
beforeEach(() => {
  delete window.deferredPrompt;
});

describe("main script tail", () => {
  // "on" and "off" win over both build flags. An empty setting matches neither word and so behaves
  // like an unset one: production without the test flag decides.
  it.each([
    ["on", false, true, true],
    ["off", true, false, false],
    [undefined, true, false, true],
    [undefined, true, true, false],
    [undefined, false, false, false],
    ["", true, false, true],
  ])("service worker setting %j, production %s, test build %s: %s", (setting, prod, test, wanted) => {
    expect(serviceWorkerWanted(setting, prod, test)).toBe(wanted);
  });

  it("registers the worker beside the page with the build version in its address", async () => {
    const page = new FakePage();
    expect(await registerServiceWorker(page, "2022.1 HTML")).toBe(true);
    expect(page.install.workers).toEqual([
      { scriptUrl: "./service-worker.js?v=2022.1%20HTML", scope: undefined },
    ]);
  });

  // The first offer comes before the capture and is picked up by the hasPrompt check; the second
  // arrives through the registered listener and replaces it.
  it("keeps the install prompt as deferredPrompt, also one captured before", () => {
    const page = new FakePage();
    page.install.offerPrompt();
    captureInstallPrompt(page, window);
    expect(window.deferredPrompt).toBe(page.install.promptEvent());
    const first = window.deferredPrompt;
    page.install.offerPrompt("dismissed");
    expect(window.deferredPrompt).not.toBe(first);
  });

  // Both cases return before a listener is registered, so the later offer leaves the global
  // untouched. For the other origin the null parent address ends the capture before the parent's
  // globals are asked for.
  it.each([
    [
      "a readable parent that holds a prompt",
      { href: "https://portal.test/", sameOrigin: true, globals: { deferredPrompt: {} } },
    ],
    ["a parent of another origin", { href: "https://portal.test/", sameOrigin: false }],
  ])("leaves the prompt to %s", (_case, parent) => {
    const page = new FakePage({ parent });
    captureInstallPrompt(page, window);
    page.install.offerPrompt();
    expect(window.deferredPrompt).toBeUndefined();
  });

  // Being framed alone does not give the prompt away: with no deferredPrompt in the parent, the
  // capture goes on as on an unframed page.
  it("captures in a readable parent that has no prompt", () => {
    const page = new FakePage({ parent: { href: "https://portal.test/", sameOrigin: true } });
    captureInstallPrompt(page, window);
    page.install.offerPrompt();
    expect(window.deferredPrompt).toBe(page.install.promptEvent());
  });
});
