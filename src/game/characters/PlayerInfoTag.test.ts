/*
 * Builds real tags over four stand-alone HUD layers and checks where they are placed, how they
 * push each other apart, and how opacity, colours and hit points show. Map points pass straight
 * through to HUD points, so expected positions follow from the hero's point plus the tag's offset.
 * Overlap tests go through the static list of displayed tags, which makes the number of tags and
 * the order of their updatePos calls part of each scenario. The statics and overrides changed here
 * are shared, so they are reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Node } from "../../engine/core/Node";
import { advance, useEngine } from "../../engine/testing/harness";
import { sys } from "../../engine/view/System";
import { ZyrBuildConfig } from "../../framework/config/ZyrBuildConfig";
import { registerMatchSeam } from "../match/matchSeams";
import { PlayerInfoTag } from "./PlayerInfoTag";
import { buildPlayerInfoTag } from "./PlayerInfoTagPrefab";

const world = useEngine();
let layers: Record<string, Node>;
const offline = ZyrBuildConfig.offlineMode;
const distinguish = PlayerInfoTag.DISTINGUSH_REMOTE_PLAYER;

beforeEach(() => {
  // Tags left over from an earlier test would still take part in the push-apart, so the shared
  // list is emptied in place.
  PlayerInfoTag._onScrTags.length = 0;
  // Map points are HUD points here; the offset lifts the tag 160 over its hero.
  PlayerInfoTag.mapToHud = (p, out) => out.set(p.x, p.y);
  layers = {};
  for (const n of ["backGroundHUDNode", "flagHUDNode", "textCharHUDNode", "textBitmapHUDNode"]) {
    layers[n] = new Node(n);
    world.scene.addChild(layers[n]);
  }
  registerMatchSeam("hud", () => ({ ...layers, onHeroDead() {}, onHeroJoined() {}, reset() {} }) as never);
});

afterEach(() => {
  PlayerInfoTag.mapToHud = null;
  PlayerInfoTag.USE_COLLIDER = true;
  PlayerInfoTag.DISTINGUSH_REMOTE_PLAYER = distinguish;
  ZyrBuildConfig.offlineMode = offline;
  registerMatchSeam("hud", null);
  sys.setMobileOverride(null);
});

function tag(): PlayerInfoTag {
  const n = buildPlayerInfoTag();
  layers.backGroundHUDNode.addChild(n);
  return n.getComponent(PlayerInfoTag)!;
}

describe("tag placement and push-apart", () => {
  it("spreads its parts over the HUD layers and stands 160 over its hero, 100 on a phone", () => {
    const t = tag();
    expect(t.hpLabel!.node.parent).toBe(layers.textBitmapHUDNode);
    expect(t.flagAndNameLayout!.parent).toBe(layers.textCharHUDNode);
    expect(t.flagSprite!.node.parent).toBe(layers.flagHUDNode);
    // Positions round to whole points: 300.5 becomes floor(301) = 301, and 200.4 + 160 becomes
    // floor(360.9) = 360.
    t.updatePos({ x: 300.5, y: 200.4 });
    expect(t.getWorldPosition()).toMatchObject({ x: 301, y: 360 });
    expect(t.hpLabel!.node.getWorldPosition()).toMatchObject({
      x: 301 + t._originHpLabelPos.x,
      y: 360 + t._originHpLabelPos.y,
    });
    // The depth is the negated height, so a lower tag gets the larger zIndex.
    expect(t.hpLabel!.node.zIndex).toBe(-360);
    // The override has to come before the tag is built, because onLoad reads the platform once to
    // choose scale and offset.
    sys.setMobileOverride(true);
    const m = tag();
    m.updatePos({ x: 0, y: 0 });
    expect([m.node.scale, m.getWorldPosition()!.y]).toEqual([0.7, 100]);
  });

  it("of two heroes side by side, the tag placed first rises toward 100 over the other, which stays", () => {
    const a = tag();
    const b = tag();
    // Both stand at one height already (placed without the push-apart).
    PlayerInfoTag.USE_COLLIDER = false;
    a.updatePos({ x: 500, y: 500 });
    b.updatePos({ x: 520, y: 500 });
    PlayerInfoTag.USE_COLLIDER = true;
    // Each hero moves by 1 because a tag whose own point equals its shown position returns early
    // and pushes nobody.
    a.updatePos({ x: 501, y: 500 });
    // Its own pass lifts it 5 (to 665), the other's pass lifts it 5% of the rest of the gap.
    b.updatePos({ x: 521, y: 500 });
    expect(a._oldWPos.y).toBeCloseTo(665 + 0.05 * (760 - 665));
    expect(b._oldWPos.y).toBe(660);
    // Here b already rests on its own point and returns early, so a climbs through its own passes
    // alone. Each closes 5% of the remaining gap, so a nears 760 without passing it.
    for (let i = 0; i < 200; i++) {
      a.updatePos({ x: 501, y: 500 });
      b.updatePos({ x: 521, y: 500 });
    }
    expect(b._oldWPos).toMatchObject({ x: 521, y: 660 });
    expect(a._oldWPos.y).toBeGreaterThan(759);
    expect(a._oldWPos.y).toBeLessThanOrEqual(760);
    expect(a._oldWPos.x).toBe(501);
  });

  it("the lower tag stays while the higher one drifts 5% of the gap per placement", () => {
    const a = tag();
    const b = tag();
    a.updatePos({ x: 0, y: 40 });
    b.updatePos({ x: 0, y: 0 });
    // b sees a higher: a moves 5% from 200 toward 160 + 100.
    expect(a._oldWPos.y).toBeCloseTo(200 + 0.05 * (260 - 200));
    // For b the other tag is above, not beneath, so nothing raises b from its own point.
    expect(b._oldWPos.y).toBe(160);
  });

  it("a hero walking away from an overlapping neighbour drops its tag straight back to its own point", () => {
    const a = tag();
    const b = tag();
    // From its second placement on, a returns early at 160. The slot for b is 260 and the gap
    // shrinks by 5% a round, from 100 to about 21 after 30, leaving b near 239.
    for (let i = 0; i < 30; i++) {
      a.updatePos({ x: 0, y: 0 });
      b.updatePos({ x: 10, y: 0 });
    }
    // b arrived second, met a at its height and climbed over it.
    expect(a._oldWPos.y).toBe(160);
    expect(b._oldWPos.y).toBeGreaterThan(200);
    // At 400 apart, well past the width of 150, nothing is beneath b. The drop is not eased: the
    // own point is taken at once.
    b.updatePos({ x: 400, y: 0 });
    expect(b._oldWPos).toMatchObject({ x: 400, y: 160 });
  });

  it("a crowd stacks: every two tags side by side end up a full height apart, and fall back when it parts", () => {
    // Hero points a few steps apart, placed in this order every frame.
    const heroes = [
      { x: -60, y: 60 },
      { x: 0, y: 40 },
      { x: 70, y: 70 },
      { x: -20, y: 0 },
      { x: 130, y: 50 },
    ];
    const tags = heroes.map(() => tag());
    const frames = (n: number) => {
      for (let i = 0; i < n; i++) for (let j = 0; j < tags.length; j++) tags[j].updatePos(heroes[j]);
    };
    frames(400);
    for (let i = 0; i < tags.length; i++) {
      // x is never pushed; nothing sinks under its own point.
      expect(tags[i]._oldWPos.x).toBe(heroes[i].x);
      expect(tags[i]._oldWPos.y).toBeGreaterThanOrEqual(heroes[i].y + 160);
      for (let j = 0; j < i; j++) {
        const a = tags[i]._oldWPos;
        const b = tags[j]._oldWPos;
        // Only tags closer than the width must be separated; the heroes at -60 and 130 are 190
        // apart and may share a height. The bound is 99 because the 5% steps approach 100 without
        // quite reaching it.
        if (Math.abs(a.x - b.x) < PlayerInfoTag.WIDTH) expect(Math.abs(a.y - b.y)).toBeGreaterThan(99);
      }
    }
    // The lowest hero's tag was never moved.
    expect(tags[3]._oldWPos.y).toBe(160);
    // Settled: another round of frames moves nothing by more than a hair.
    const ys = tags.map((t) => t._oldWPos.y);
    frames(50);
    for (let i = 0; i < tags.length; i++) expect(tags[i]._oldWPos.y).toBeCloseTo(ys[i], 0);
    // The crowd parts: once the others have moved off, each tag drops straight back to its own point.
    heroes.forEach((h, i) => {
      h.x = i * 400;
      h.y = 0;
    });
    // One round is not enough: a tag placed early still meets neighbours at their old positions
    // and may be held up. In the second round all five stand 400 apart.
    frames(2);
    expect(tags.map((t) => t._oldWPos.y)).toEqual([160, 160, 160, 160, 160]);
  });

  it("a tag faded to 0 or off screen leaves the overlap test; destroyed parts and tags are skipped", () => {
    const a = tag();
    const b = tag();
    a.updatePos({ x: 0, y: 0 });
    b.setOpacity(0, 0);
    expect(PlayerInfoTag._onScrTags).toEqual([a]);
    b.setOpacity(255, 0);
    // The opacity is back at 255, so being off screen alone keeps b out of the list.
    b.isOnScreen = false;
    expect(PlayerInfoTag._onScrTags).toEqual([a]);
    expect(b.node.opacity).toBe(0);
    b.isOnScreen = true;
    expect(PlayerInfoTag._onScrTags).toEqual([a, b]);
    // The slot over a is 260, and 5% of the 100 from 160 gives 165. Starting from the unset
    // position of 0 would give 13.
    b.updatePos({ x: 0, y: 0 });
    // Never placed: it starts from its own point, not the HUD's corner.
    expect([a._oldWPos.y, b._oldWPos.y]).toEqual([160, 165]);
    // The label lives in another layer, so destroying the tag node alone would leave it behind. It
    // is fetched first to be checked afterwards.
    const hp = b.hpLabel!.node;
    b.onPlayerDestroy();
    expect(PlayerInfoTag._onScrTags).toEqual([a]);
    expect([b.node.isValid, hp.isValid]).toEqual([false, false]);
    // A second call must pass without throwing; the parts already destroyed are no longer valid
    // and are left out.
    b.onPlayerDestroy();
  });

  it("shows the eye only while the hero is in a forest and revealed, at the tag's opacity", () => {
    const t = tag();
    const eye = t.forestRevealEye!;
    t.setOpacity(180, 0);
    // setOpacity does not touch the eye, so it takes the 180 only here.
    t.setForestRevealEye(true);
    expect(eye.opacity).toBe(180);
    t.setForestRevealEye(false);
    expect(eye.opacity).toBe(0);
    t.setForestRevealEye(true);
    // Going off screen zeroes the eye but keeps the wish to show it, which is how the return
    // restores 180.
    t.isOnScreen = false;
    expect(eye.opacity).toBe(0);
    t.isOnScreen = true;
    expect(eye.opacity).toBe(180);
  });

  it("offline no flag is shown; online the flag sits on its slot", () => {
    ZyrBuildConfig.offlineMode = true;
    const t = tag();
    t.updatePos({ x: 100, y: 100 });
    expect([t.flagSprite!.node.active, t.flagPos!.active]).toEqual([false, false]);
    ZyrBuildConfig.offlineMode = false;
    // A new tag is needed because placing one offline switches its flag and slot off, and a later
    // placement does not switch them on again.
    const o = tag();
    o.updatePos({ x: 100, y: 100 });
    expect(o.flagSprite!.node.active).toBe(true);
    expect(o.flagSprite!.node.getWorldPosition()).toEqual(o.flagPos!.getWorldPosition());
  });
});

describe("tag colours and hit points", () => {
  // The arguments are isLocal, isBot and isConverted. With the distinction on, the converted
  // colour is applied last and so wins over the bot and remote colours.
  it.each([
    ["local human", [true], "#FFFFFF", "#FFFFFF"],
    ["local bot", [true, true], "#CBC3DB", "#CBC3DB"],
    ["remote hero", [false], "#FFFFFF", "#00FFFF"],
    ["converted bot", [true, true, true], "#CBC3DB", "#FF7F00"],
  ] as const)("a %s's name", (_kind, args, plain, distinguished) => {
    const t = tag();
    PlayerInfoTag.DISTINGUSH_REMOTE_PLAYER = false;
    t.setNameColor(...(args as unknown as [boolean, boolean?, boolean?]));
    expect(t.nameLabel!.color.toHex()).toBe(plain);
    PlayerInfoTag.DISTINGUSH_REMOTE_PLAYER = true;
    t.setNameColor(...(args as unknown as [boolean, boolean?, boolean?]));
    expect([t.nameLabel!.color.toHex(), t.hpLabel!.color.toHex()]).toEqual([distinguished, distinguished]);
  });

  it("a loss jumps the number 7 down in red and back in 0.3 s; a gain 7 up in green", () => {
    const t = tag();
    t.updatePos({ x: 0, y: 0 });
    const base = t.hpLabel!.node.getWorldPosition().y;
    // A positive first argument is a loss, so the number jumps down. The jump has two legs of 0.15
    // s, and the first check lands at the turning point, with the full 7 and full red.
    t.onHpChanged(200, 1500);
    expect(t.hpLabel!.string).toBe("1.5k");
    advance(0.15);
    expect(t.hpLabel!.node.getWorldPosition().y).toBeCloseTo(base - 7, 0);
    expect(t.hpLabel!.color.toHex()).toBe("#FF0000");
    // This outlasts the second leg, so the closing call has put back the name colour and the
    // resting place.
    advance(0.2);
    expect(t.hpLabel!.node.getWorldPosition().y).toBeCloseTo(base);
    expect(t.hpLabel!.color.toHex()).toBe("#FFFFFF");
    t.onHpChanged(-50, 1000);
    expect(t.hpLabel!.string).toBe("1000");
    advance(0.15);
    expect(t.hpLabel!.node.getWorldPosition().y).toBeCloseTo(base + 7, 0);
    expect(t.hpLabel!.color.toHex()).toBe("#00FF00");
    advance(0.2);
    expect(t.hpLabel!.node.getWorldPosition().y).toBeCloseTo(base);
  });

  it("off screen only the text changes", () => {
    const t = tag();
    t.updatePos({ x: 0, y: 0 });
    t.isOnScreen = false;
    const y = t.hpLabel!.node.getWorldPosition().y;
    // Off screen the jump is skipped altogether, so no tween is stored and only the string is
    // written.
    t.onHpChanged(10, 2_500_000);
    advance(0.15);
    expect([t.hpLabel!.string, t.hpLabel!.node.getWorldPosition().y, t._curTween]).toEqual(["2.5m", y, null]);
  });
});
