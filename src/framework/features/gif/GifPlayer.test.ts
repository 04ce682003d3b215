/*
 * Checks GIF decoding and playback against a small fixture file. The decoding cases parse its
 * bytes directly; the playback cases either load them through a stubbed `fetch` or put decoded
 * frames and chosen delays straight on the player. Engine time moves through `advance`, and after
 * each step the index of the sprite's current frame is noted, so a run becomes a short list to
 * compare.
 */
import { readFileSync } from "node:fs";
import { afterEach, describe, expect, it, vi } from "vitest";
import { logOutput } from "../../../engine/core/log";
import { Node } from "../../../engine/core/Node";
import { advance, useEngine } from "../../../engine/testing/harness";
import { Sprite } from "../../../engine/ui/Sprite";
import { GifPlayer } from "./GifPlayer";
import { decodeGif } from "./gifLoader";

const world = useEngine();
const FIXTURE = new URL("../../../../test/peers/backend/fixtures/vignette.gif", import.meta.url);
const bytes = () => {
  const b = readFileSync(FIXTURE);
  // A Node buffer can be a view into a larger `ArrayBuffer`, so the slice copies out just the
  // file's bytes.
  return b.buffer.slice(b.byteOffset, b.byteOffset + b.byteLength);
};

function mount(): { player: GifPlayer; sprite: Sprite } {
  const n = new Node("Gif");
  world.canvas.addChild(n);
  const sprite = n.addComponent(Sprite);
  return { player: n.addComponent(GifPlayer), sprite };
}

/** The player with made-up frames and delays (s). */
function withFrames(delays: number[]): { player: GifPlayer; sprite: Sprite; shown: () => number } {
  const { player, sprite } = mount();
  const frames = decodeGif(bytes(), "f", true).frames;
  player.frames = delays.map((_, i) => frames[i % frames.length]);
  player.delays = delays;
  player.gifSp = sprite;
  // Gives -1 while the sprite shows none of the player's frames.
  return { player, sprite, shown: () => player.frames.indexOf(sprite.spriteFrame as never) };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("GIF decoding", () => {
  it("gives the file's frames, its size and each frame's delay in hundredths", () => {
    const gif = decodeGif(bytes(), "vignette.gif", true);
    expect(gif.frames).toHaveLength(3);
    expect(gif.delays).toEqual([20, 30, 50]);
    expect([gif.width, gif.height]).toEqual([64, 64]);
    expect(gif.frames[2].name).toBe("vignette.gif#2");
  });

  it("rejects bytes that hold no picture", () => {
    // Any error passes here, whether the parser or the check for zero images throws it.
    expect(() =>
      decodeGif(new Uint8Array([71, 73, 70, 56, 57, 97, 1, 0, 1, 0, 0, 0, 0, 59]).buffer, "x", true),
    ).toThrow();
  });
});

describe("GIF player", () => {
  it("loads an address into the sprite at 152 × 152 and loops its frames at their delays", async () => {
    vi.stubGlobal("fetch", async () => new Response(bytes()));
    const { player, sprite } = mount();
    let loaded = 0;
    player.loadUrl(sprite, "http://peer.test/vignette.gif", () => loaded++);
    expect([sprite.node.width, sprite.node.height]).toEqual([152, 152]);
    await vi.advanceTimersByTimeAsync(0);
    await vi.waitFor(() => expect(loaded).toBe(1));
    expect(player.delays).toEqual([0.2, 0.3, 0.5]);
    const shown = () => player.frames.indexOf(sprite.spriteFrame as never);
    const seen = [shown()];
    // The steps add up to 0.21, 0.51, 1.01 and 1.21 s, each just past a frame change at 0.2, 0.5,
    // 1.0 and 1.2 s.
    for (const dt of [0.21, 0.3, 0.5, 0.2]) {
      advance(dt, 100);
      seen.push(shown());
    }
    expect(seen).toEqual([0, 1, 2, 0, 1]);
  });

  it("a failed load is only logged", async () => {
    const errors = vi.spyOn(logOutput, "error").mockImplementation(() => {});
    vi.stubGlobal("fetch", async () => new Response("nope", { status: 404 }));
    const { player, sprite } = mount();
    // `loadUrl` passes its failure handler as the second argument of the same `then`, so this
    // throw would not be logged as a failed load but surface as an unhandled rejection.
    player.loadUrl(sprite, "http://peer.test/missing.gif", () => {
      throw new Error("must not be called");
    });
    await vi.waitFor(() => expect(errors).toHaveBeenCalled());
    expect(player.frames).toHaveLength(0);
  });

  it("without loop, three frames show 0, 1, 2 and stay on 2", () => {
    const { player, shown } = withFrames([0.1, 0.1, 0.1]);
    player.play(false);
    // Half a delay of offset puts each later reading midway between two frame changes.
    advance(0.05, 100);
    const seen = [shown()];
    for (let i = 0; i < 5; i++) {
      advance(0.1, 100);
      seen.push(shown());
    }
    expect(seen).toEqual([0, 1, 2, 2, 2, 2]);
  });

  it("zero delays advance one frame per engine tick; stop cancels the steps", () => {
    const { player, shown } = withFrames([0, 0, 0]);
    player.play(true);
    const seen = [shown()];
    for (let i = 0; i < 4; i++) {
      advance(1 / 60);
      seen.push(shown());
    }
    expect(seen).toEqual([0, 1, 2, 0, 1]);
    player.stop();
    advance(0.5);
    // `stop` resets the index but leaves the sprite alone, so the last frame shown stays visible.
    expect(shown()).toBe(1);
    expect(player.frameIdx).toBe(0);
  });

  it("with no frames, play does nothing", () => {
    const { player, sprite } = mount();
    player.gifSp = sprite;
    player.play(true);
    advance(1);
    expect(sprite.spriteFrame).toBeNull();
  });
});
