/*
 * Exercises asset loading from addresses through to typed assets, against one set of fixture
 * bundles. Tests start with a new manager reading those bundles from disk; some swap in another
 * source, and the HTTP group serves the same files from a local server. Bundles are loaded first
 * and assets are then asked for by path, with or without a kind. Prefabs differ in that they come
 * from code registered under an address, not from files.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { logOutput } from "../core/log";
import { Node } from "../core/Node";
import { AssetManager } from "./AssetManager";
import { AudioClip } from "./AudioClip";
import { parseAssetAddress } from "./assetAddress";
import type { BundleSource } from "./BundleSource";
import { FsBundleSource } from "./FsBundleSource";
import { HttpBundleSource } from "./HttpBundleSource";
import { JsonAsset } from "./JsonAsset";
import { Prefab, registerPrefab } from "./Prefab";
import { SpriteAtlas } from "./SpriteAtlas";
import { SpriteFrame } from "./SpriteFrame";
import { TextAsset } from "./TextAsset";

/**
 * Resolved from the working directory, so the tests must be run from the project root.
 */
const ROOT = join(process.cwd(), "test/fixtures/bundles");
let am: AssetManager;

// A new manager per test keeps bundles loaded and sources set on `am` from reaching the next
// test's instance.
beforeEach(() => {
  am = new AssetManager();
  am.setBundleRoot(ROOT);
});

describe("addresses", () => {
  // A colon after a slash belongs to the path, so "a/b:c" stays whole and falls to `resources`, as
  // an address without a colon does.
  it.each([
    ["offline:config/offline-config", "offline", "config/offline-config"],
    ["Atlas/UIKit", "resources", "Atlas/UIKit"],
    ["a/b:c", "resources", "a/b:c"],
  ])("%s", (address, bundle, path) => {
    expect(parseAssetAddress(address)).toEqual({ bundle, path });
  });
});

describe("bundles from the file system", () => {
  it("loads a bundle once and caches it", async () => {
    const a = am.loadBundle("fixture");
    // Started before the first load is awaited, so two loads in flight must share one bundle too.
    const b = am.loadBundle("fixture");
    expect(await a).toBe(await b);
    expect(am.getBundle("fixture")).toBe(await a);
    expect(am.getBundle("other")).toBeNull();
  });

  it("has resources even before and without an index", async () => {
    expect(am.getBundle("resources")).toBe(am.resources);
    // No index is needed for `resources`: loading it resolves to an empty bundle, where another
    // missing bundle is an error.
    expect((await am.loadBundle("resources")).paths()).toEqual([]);
  });

  it.each([
    ["a missing bundle", "nope", /bundle "nope" not found/],
    ["a path as a bundle name", "../fixture", /not a bundle name/],
  ])("rejects %s", async (_what, name, msg) => {
    await expect(am.loadBundle(name)).rejects.toThrow(msg);
  });

  it("loads text, CSV and JSON by their own kind", async () => {
    const b = await am.loadBundle("fixture");
    const hello = await b.load("notes/hello");
    expect(hello).toBeInstanceOf(TextAsset);
    expect(hello.text).toBe("hello world\n");
    expect((await b.load("notes/table", TextAsset)).text).toBe("a|b\n1|2\n");
    const cfg = await b.load("config/settings", JsonAsset);
    expect(cfg.json).toEqual({ lives: 3, name: "fixture" });
    // The untyped and the typed load must reach the same cached object, not two parses of one
    // file.
    expect(await b.load("config/settings")).toBe(cfg);
    expect(b.get("config/settings", JsonAsset)).toBe(cfg);
    // `get` looks up without loading, so an unknown path gives null here where `load` would
    // reject.
    expect(b.get("notes/none")).toBeNull();
  });

  it("loads an atlas with its related pages, headless", async () => {
    const atlas = await am.loadAsset("fixture:ui/atlas", SpriteAtlas);
    expect(atlas.getFrameNames()).toEqual(["button", "dot", "flag_fr"]);
    const dot = atlas.getSpriteFrame("dot");
    // The frame is trimmed: 2 × 2 pixels are stored of a 4 × 4 original. Without pixels the
    // texture is null, yet the geometry is still there.
    expect(dot).toMatchObject({
      texture: null,
      rect: { x: 4, y: 0, w: 2, h: 2 },
      originalSize: { width: 4, height: 4 },
    });
    expect(atlas.getSpriteFrame("button").insets).toEqual({ left: 1, right: 1, top: 0, bottom: 0 });
  });

  it("loads sprite frames of images and of atlas frames", async () => {
    const b = await am.loadBundle("fixture");
    const logo = await b.load("img/logo", SpriteFrame);
    expect(logo).toMatchObject({ name: "logo", texture: null, rect: { w: 5, h: 3 } });
    expect(await b.load("img/logo")).toBe(logo);
    const flag = await b.load("ui/atlas/flag_fr", SpriteFrame);
    expect(flag.name).toBe("flag_fr");
    // A path that continues past the atlas names a frame in it, and gives the atlas's own frame
    // object rather than a copy.
    expect(flag).toBe((await b.load("ui/atlas", SpriteAtlas)).getSpriteFrame("flag_fr"));
    // The atlas path itself, asked for as a sprite frame, gives the whole 8 × 4 page image.
    const page = await b.load("ui/atlas", SpriteFrame);
    expect(page.rect).toMatchObject({ w: 8, h: 4 });
    await expect(b.load("ui/atlas/nothing", SpriteFrame)).rejects.toThrow(/has no frame "nothing"/);
  });

  it("loads audio clips, skeleton data and animation clips", async () => {
    const b = await am.loadBundle("fixture");
    const clip = await b.load("sfx/click", AudioClip);
    expect(clip.url).toBe(join(ROOT, "fixture/sfx/click.wav"));
    expect(clip.duration).toBeNull();
    expect(await b.load("skel/hero", "skeleton")).toMatchObject({ format: "skeleton", name: "hero" });
    expect(await b.load("anim/walk")).toMatchObject({ format: "anim", duration: 0.5 });
    await expect(b.load("anim/walk", "skeleton")).rejects.toThrow(/no file of it loads as skeleton/);
    // The `anim` kind takes a JSON file without an animation format and hands back its content,
    // whereas `skeleton` above refuses the walk clip.
    await expect(b.load("config/settings", "anim")).resolves.toMatchObject({ lives: 3 });
  });

  it("loads folders, with atlas frames among sprite frames", async () => {
    const b = await am.loadBundle("fixture");
    const texts = await b.loadDir("notes", TextAsset);
    expect(texts.map((t) => t.name)).toEqual(["notes/hello", "notes/table"]);
    const frames = await b.loadDir("ui", SpriteFrame);
    // Sorted because the order is not part of what is checked. Atlas frames carry their frame
    // names, while the texts above carry their full paths.
    expect(frames.map((f) => f.name).sort()).toEqual(["button", "dot", "flag_fr"]);
    expect(await b.loadDir("nothing")).toEqual([]);
  });

  it("preloads with progress, then loads from the cache", async () => {
    const b = await am.loadBundle("fixture");
    const progress: string[] = [];
    await b.preload(["notes/hello", "config/settings"], undefined, (d, t) => progress.push(`${d}/${t}`));
    expect(progress).toEqual(["1/2", "2/2"]);
    // `get` cannot wait for a file, so finding the asset here proves that the preload filled the
    // cache.
    expect(b.get("notes/hello")).toBeInstanceOf(TextAsset);
    const done = vi.fn();
    await b.preloadDir("ui", SpriteAtlas, undefined, done);
    expect(done).toHaveBeenCalledWith(null);
    expect(b.get("ui/atlas", SpriteAtlas)).toBeInstanceOf(SpriteAtlas);
  });

  it("reports errors to callbacks, asynchronously, and rejects promises", async () => {
    const b = await am.loadBundle("fixture");
    await expect(b.load("notes/none")).rejects.toThrow(
      'bundle "fixture": cannot load "notes/none": no such asset',
    );
    await expect(b.load("img/logo", JsonAsset)).rejects.toThrow(/no file of it loads as json/);
    await expect(b.load("fx/spin")).rejects.toThrow(/no loader is registered for ".gif"/);
    // Records who runs first: a callback called within `load` itself would put its entry before
    // "after call".
    const order: string[] = [];
    const got = new Promise<void>((resolve) =>
      b.load("notes/none", undefined, (err, asset) => {
        order.push(`cb ${err?.message.includes("no such asset")} ${asset}`);
        resolve();
      }),
    );
    order.push("after call");
    await got;
    const ok = new Promise<TextAsset | null>((resolve) =>
      b.load<TextAsset>("notes/hello", (_e, a) => resolve(a)),
    );
    expect((await ok)?.text).toBe("hello world\n");
    expect(order).toEqual(["after call", "cb true null"]);
    const preloadErr = await new Promise<Error | null>((resolve) =>
      b.preload("notes/none", undefined, undefined, resolve),
    );
    expect(preloadErr?.message).toMatch(/no such asset/);
  });

  it("reports a file the index lists but the disk lost, and a bad index", async () => {
    const fs = new FsBundleSource(ROOT);
    // Passes everything on to the real source except one text, which it redirects to a file that
    // is not on disk. The index still lists `notes/hello`, so the failure comes from the read and
    // not from the lookup.
    const lossy: BundleSource = {
      headless: true,
      urlOf: (b, f) => fs.urlOf(b, f),
      readBinary: (b, f) => fs.readBinary(b, f),
      readText: (b, f) => (f === "notes/hello.txt" ? fs.readText(b, "notes/gone.txt") : fs.readText(b, f)),
    };
    am.setSource(lossy);
    const b = await am.loadBundle("fixture");
    await expect(b.load("notes/hello")).rejects.toThrow(/cannot load "notes\/hello": .*ENOENT/);
    // The unfinished JSON breaks the index. `fixture` was loaded just above, so this rejects only
    // if changing the source also drops the bundles already loaded.
    am.setSource({ ...lossy, readText: async () => "{" });
    await expect(am.loadBundle("fixture")).rejects.toThrow(/bad index/);
  });

  it("refuses file paths that leave the bundle", () => {
    // `urlOf` throws at once instead of returning a promise, hence the wrapping function.
    expect(() => new FsBundleSource(ROOT).urlOf("fixture", "../other/x.txt")).toThrow(/outside bundle/);
  });
});

describe("custom loaders", () => {
  it("turns files of a registered extension into assets", async () => {
    // The extension may be given in capitals and without its dot; the next test uses ".gif" for
    // the same files.
    am.registerLoader("GIF", async (ctx) => ({ bytes: (await ctx.readBinary()).byteLength, path: ctx.path }));
    const b = await am.loadBundle("fixture");
    expect(await b.load("fx/spin")).toEqual({ bytes: 42, path: "fx/spin" });
    expect(await b.load("fx/spin", "gif")).toEqual({ bytes: 42, path: "fx/spin" });
  });

  it("rejects when the loader fails", async () => {
    am.registerLoader(".gif", () => {
      // Thrown synchronously, before there is a promise, and still expected as a rejection that
      // names the asset.
      throw new Error("bad frames");
    });
    await expect(am.loadAsset("fixture:fx/spin")).rejects.toThrow(/cannot load "fx\/spin": bad frames/);
  });
});

describe("over HTTP", () => {
  let server: Server;
  let base = "";
  const fs = new FsBundleSource(ROOT);
  beforeAll(async () => {
    server = createServer(async (req, res) => {
      // The query is cut off before decoding, so "/bundles/fixture/img/logo.png?size=big" gives
      // "fixture" and "img/logo.png", and an encoded question mark in a file name survives.
      const m = /^\/bundles\/([^/]+)\/(.+)$/.exec(decodeURIComponent((req.url ?? "").split("?")[0]));
      try {
        if (!m) throw new Error("no");
        // Read before the status is written, so that a missing file can still be answered with
        // 404.
        const data = Buffer.from(await fs.readBinary(m[1], m[2]));
        res.writeHead(200);
        res.end(data);
      } catch {
        res.writeHead(404);
        res.end();
      }
    });
    // Port 0 lets the system choose a free port, which is known only once the server listens;
    // `base` is therefore set afterwards.
    await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((r) => server.close(() => r())));

  it("loads the same bundle through the same interface, with page addresses for textures", async () => {
    am.setSource(new HttpBundleSource(`${base}/bundles/`));
    const b = await am.loadBundle("fixture");
    expect((await b.load("notes/hello", TextAsset)).text).toBe("hello world\n");
    const atlas = await b.load("ui/atlas", SpriteAtlas);
    // The same frame had a null texture from disk; through this source it carries the page's
    // address and size.
    expect(atlas.getSpriteFrame("dot").texture).toEqual({
      url: `${base}/bundles/fixture/ui/atlas.png`,
      width: 8,
      height: 4,
    });
    expect(atlas.getSpriteFrame("flag_fr").texture?.url).toBe(`${base}/bundles/fixture/ui/atlas-1.png`);
    await expect(am.loadBundle("nope")).rejects.toThrow(/HTTP 404/);
  });

  it("loads remote images into sprite frames, and fails clearly", async () => {
    const frame = await am.loadRemote(`${base}/bundles/fixture/img/logo.png`);
    // The manager still has the file source from `beforeEach`, so there is no texture even though
    // the image came over HTTP.
    expect(frame).toMatchObject({ texture: null, rect: { w: 5, h: 3 } });
    const same = await am.loadRemote(`${base}/bundles/fixture/img/logo.png`);
    expect(same).toBe(frame);
    // This address does not end in an image extension, so `ext` names the loader. The file is a
    // PNG asked for as "jpg" and its width is still found, so the size does not depend on the
    // extension.
    const avatar = await am.loadRemote(`${base}/bundles/fixture/img/logo.png?size=big`, { ext: "jpg" });
    expect(avatar.width).toBe(5);
    await expect(am.loadRemote(`${base}/missing.png`)).rejects.toThrow(/HTTP 404/);
    await expect(am.loadRemote(`${base}/bundles/fixture/notes/hello.txt`, { ext: ".png" })).rejects.toThrow(
      /not a readable image/,
    );
    // The server would answer 404 for this address, but the expected error is the missing loader,
    // which therefore takes precedence.
    const err = await new Promise<Error | null>((resolve) =>
      am.loadRemote(`${base}/x.bin`, undefined, (e) => resolve(e)),
    );
    expect(err?.message).toMatch(/no loader for ".bin"/);
  });
});

describe("missing frame placeholder", () => {
  afterEach(() => vi.restoreAllMocks());
  it("logs once per missing frame of a loaded atlas", async () => {
    const warned = vi.spyOn(logOutput, "warn").mockImplementation(() => {});
    const atlas = await am.loadAsset("fixture:ui/atlas", SpriteAtlas);
    atlas.getSpriteFrame("gone");
    // The second request for the same name must stay silent, or a frame missing in a running game
    // would flood the log.
    atlas.getSpriteFrame("gone");
    expect(warned).toHaveBeenCalledOnce();
  });
});

describe("prefabs", () => {
  it("load through the registry by bundle address, typed or not", async () => {
    const p = registerPrefab("fixture:prefabs/Dialog", () => new Node("Dialog"));
    // Without a bundle in the address, the prefab belongs to `resources`.
    registerPrefab("prefabs/Toast", () => new Node("Toast"));
    const b = await am.loadBundle("fixture");
    expect(await b.load("prefabs/Dialog", Prefab)).toBe(p);
    expect(await b.load("prefabs/Dialog")).toBe(p);
    expect((await am.loadAsset("prefabs/Toast", Prefab)).build().name).toBe("Toast");
    await expect(b.load("prefabs/Missing", Prefab)).rejects.toThrow(/no prefab is registered/);
    // Registering an address again replaces the prefab, even though the first one has already been
    // loaded through this bundle.
    const q = registerPrefab("fixture:prefabs/Dialog", () => new Node("Dialog2"));
    expect(await b.load("prefabs/Dialog", Prefab)).toBe(q);
  });

  it("make a bundle of prefabs only exist without a folder", async () => {
    // No folder or index backs this bundle; the registered address alone makes it loadable.
    const p = registerPrefab("02_code_only:Panel", () => new Node("Panel"));
    expect(await am.loadAsset("02_code_only:Panel", Prefab)).toBe(p);
  });
});
