/*
 * Runs the asset helpers against the real asset manager, reading bundles from a fixture folder on
 * disk. The cases follow an address from its text form to a bundle and a path inside it, then
 * compare the loaded asset or the rejection. Log and error calls are collected as argument lists,
 * because `loadBundle` reports its outcome there as well as through its promise.
 */
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { assetManager } from "../../engine/assets/AssetManager";
import { JsonAsset } from "../../engine/assets/JsonAsset";
import { Prefab, registerPrefab } from "../../engine/assets/Prefab";
import { TextAsset } from "../../engine/assets/TextAsset";
import { logOutput } from "../../engine/core/log";
import { Node } from "../../engine/core/Node";
import {
  LoadAsset,
  LoadBundleAsset,
  LoadResourceAsset,
  loadBundle,
  loadPrefab,
  loadSpriteFrameFromURL,
} from "./assetUtils";

const ROOT = join(process.cwd(), "test/fixtures/utils-bundles");
let logged: unknown[][];
let errors: unknown[][];

beforeEach(() => {
  assetManager.setBundleRoot(ROOT);
  logged = [];
  errors = [];
  vi.spyOn(logOutput, "log").mockImplementation((...a) => logged.push(a));
  vi.spyOn(logOutput, "error").mockImplementation((...a) => errors.push(a));
});
// Bundles loaded by one test must not reach the next: `loadBundle` below expects "offline is
// loaded" first, although earlier tests have already loaded that bundle.
afterEach(() => assetManager.reset());

describe("LoadAsset", () => {
  it("reads a bundle:path address from that bundle", async () => {
    const info = await LoadAsset<JsonAsset>("offline:text/game-info");
    expect(info).toBeInstanceOf(JsonAsset);
    expect(info.json.gameID).toBe("fixture");
  });

  it("stops the inner path at a second colon", async () => {
    // The first colon, at index 7, ends the bundle name "offline"; the rest is split at colons and
    // only "text/game-info" is used.
    const info = await LoadAsset("offline:text/game-info:ignored", JsonAsset);
    expect(info.json.gameID).toBe("fixture");
  });

  it("reads a plain path from the resources bundle", async () => {
    const params = await LoadAsset<TextAsset>("Text/GameParameters", TextAsset);
    expect(params.text).toContain("GameInit:");
    expect(await LoadResourceAsset<TextAsset>("Text/GameParameters")).toBe(params);
  });

  // The loads are wrapped in functions so that they start inside the test, after beforeEach has
  // set the bundle root.
  it.each([
    ["a missing bundle", () => LoadBundleAsset("nobundle", "x"), /nobundle/],
    ["a missing asset", () => LoadAsset("offline:text/none"), /text\/none/],
    ["a missing resource", () => LoadResourceAsset("Nope/Missing"), /Nope\/Missing/],
  ])("rejects with the engine's error for %s", async (_what, load, msg) => {
    await expect(load()).rejects.toThrow(msg);
  });
});

describe("loadBundle", () => {
  it("loads once, then reports the bundle as existing", async () => {
    const b = await loadBundle("offline");
    expect(await loadBundle("offline")).toBe(b);
    expect(logged).toEqual([["offline is loaded"], ["offline is existing"]]);
  });

  it("logs a failure and rejects without a value", async () => {
    // The starting text tells a rejection without a value, which sets this to undefined, from a
    // promise that never rejected.
    let reason: unknown = "not rejected";
    await loadBundle("missing").catch((e) => {
      reason = e;
    });
    expect(reason).toBeUndefined();
    expect(errors).toHaveLength(1);
  });
});

describe("prefabs and remote pictures", () => {
  it("loads a registered prefab from resources", async () => {
    // Registration uses the full "bundle:path" key, whereas `loadPrefab` takes the path alone and
    // supplies the resources bundle itself.
    registerPrefab("resources:Prefabs/UtilsCoin", () => new Node("coin"));
    const p = await loadPrefab("Prefabs/UtilsCoin");
    expect(p).toBeInstanceOf(Prefab);
    expect(p.build().name).toBe("coin");
  });

  it("rejects a remote picture that cannot be loaded", async () => {
    // This relies on nothing listening on port 1 of the local machine.
    await expect(loadSpriteFrameFromURL("http://127.0.0.1:1/avatar")).rejects.toThrow(/avatar/);
  });
});
