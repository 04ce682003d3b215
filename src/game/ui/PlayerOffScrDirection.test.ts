/*
 * Checks the marker that points toward a hero outside the screen. The first group calls the pure
 * placement function with a direction and a HUD size, and compares border position, scale and
 * opacity. The second builds a real marker on a small HUD with a camera, then moves hero and
 * camera separately to see which of them updates it. The marker and its HP number live on
 * different layers, so position, visibility and destruction are checked for both.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Node } from "../../engine/core/Node";
import { Vec2 } from "../../engine/core/Vec2";
import { useEngine } from "../../engine/testing/harness";
import { sys } from "../../engine/view/System";
import { Delegate } from "../../framework/core/Delegate";
import { fixtureMap } from "../characters/characterTestKit";
import { GameCamera } from "../match/GameCamera";
import { registerMatchSeam } from "../match/matchSeams";
import { PlayerOffScrDirection } from "./PlayerOffScrDirection";
import { buildPlayerOffScrDirection } from "./PlayerOffScrDirectionPrefab";

const world = useEngine();
/**
 * A vector 1000 long at the given angle. The box corner is about 685 from the centre, so the
 * vector ends outside the box in every direction.
 */
const deg = (d: number) => ({
  x: 1000 * Math.cos((d * Math.PI) / 180),
  y: 1000 * Math.sin((d * Math.PI) / 180),
});

// The corner lies at atan(340 / 595), about 29.7°. A flatter ray meets a side edge: at 20°, y =
// 595 * tan 20° = 216.56. A steeper one meets the top or bottom: at 45°, y = 340 and x = 340.
// Vectors of twice the corner's coordinates must land on the corner itself.
describe("marker place on the border of a 1280 x 720 HUD", () => {
  // n = 1190, r = 680: the inner box runs from -595 to 595 and -340 to 340.
  it.each([
    ["right", deg(0), 595, 0],
    ["up", deg(90), 0, 340],
    ["up-right at 45°", deg(45), 340, 340],
    ["up-right at 20°", deg(20), 595, 216.56],
    ["up-left at 170°", deg(170), -595, 104.91],
    ["left", deg(180), -595, 0],
    ["down", deg(-90), 0, -340],
    ["down-left at 225°", deg(225), -340, -340],
    ["down-right at 315°", deg(315), 340, -340],
    ["the top-right corner", { x: 595, y: 340 }, 595, 340],
    ["the bottom-left corner", { x: -595, y: -340 }, -595, -340],
    ["the top-left corner", { x: -1190, y: 680 }, -595, 340],
    ["the bottom-right corner", { x: 1190, y: -680 }, 595, -340],
  ])("toward %s", (_name, v, x, y) => {
    const p = PlayerOffScrDirection.computePlacement(v, 1280, 720, 8000, false);
    expect(p.x).toBeCloseTo(x, 1);
    expect(p.y).toBeCloseTo(y, 1);
  });

  // With a span of 8000 - 595 = 7405, the half-way values are expected at 595 + 1851.25 = 2446.25
  // and full transparency from 4297.5 on.
  it("is full at n/2, half size and half opacity a quarter of the way to the map width, gone from half of it", () => {
    const w = 8000;
    const h = 595;
    const span = w - h;
    const at = (d: number, mobile = false) =>
      PlayerOffScrDirection.computePlacement({ x: d, y: 0 }, 1280, 720, w, mobile);
    expect(at(h)).toMatchObject({ scale: 1, opacity: 255 });
    expect(at(h, true).scale).toBeCloseTo(0.8);
    expect(at(h + span / 4).scale).toBeCloseTo(0.5);
    expect(at(h + span / 4).opacity).toBeCloseTo(127.5);
    // The phone factor multiplies the distance scale: 0.8 * 0.5 = 0.4.
    expect(at(h + span / 4, true).scale).toBeCloseTo(0.4);
    expect(at(h + span / 2).opacity).toBeCloseTo(0);
    expect(at(h + span).opacity).toBe(0);
    // Scale is back at 1 at the full map width, so opacity alone keeps the marker unseen there.
    expect(at(h + span).scale).toBe(1);
    expect(at(100).opacity).toBe(255);
  });
});

describe("marker of a hero", () => {
  let root: Node;
  let text: Node;
  let indicators: Node;
  let cam: GameCamera;
  // The HUD seam is registered before a marker is initialised, because the marker and its number
  // are expected under the two layers it hands out.
  beforeEach(() => {
    fixtureMap(8000, 8000);
    root = new Node("GameUI");
    root.setContentSize(1280, 720);
    text = new Node("TextCharHUD");
    indicators = new Node("OffScrIndicatorLayer");
    root.addChild(text);
    root.addChild(indicators);
    world.scene.addChild(root);
    registerMatchSeam(
      "hud",
      () => ({ node: root, textCharHUDNode: text, offScrIndicatorLayer: indicators }) as never,
    );
    const camNode = new Node("GameCamera");
    world.scene.addChild(camNode);
    cam = camNode.addComponent(GameCamera);
  });
  // The seam and the phone override outlive a single test, so both are cleared to keep them from
  // reaching the next one.
  afterEach(() => {
    registerMatchSeam("hud", null);
    sys.setMobileOverride(null);
  });

  function hero(x: number, y: number) {
    const hp = new Delegate<[number, number]>();
    return {
      pos: { x, y },
      getPos() {
        return this.pos;
      },
      data: { faction: "Aurvale" },
      troop: { armyHP: 1500, onArmyHPChangedDelegate: hp },
    };
  }

  it("sits on the indicator layer, follows camera moves only, and shows the army's hit points", () => {
    const h = hero(5000, 1000);
    const m = buildPlayerOffScrDirection().getComponent(PlayerOffScrDirection)!;
    m.init(h);
    expect(m.node.parent).toBe(indicators);
    expect(m.hpLabel!.node.parent).toBe(text);
    expect(m.hpLabel!.string).toBe("1.5k");
    // The hero is 4000 to the right of this camera position, so the marker lands in the middle of
    // the right edge. The callback carries the position; the camera node itself is not moved.
    cam.onPosChangedCBs.call(new Vec2(1000, 1000));
    expect(m.node.position).toMatchObject({ x: 595, y: 0 });
    // The hero moves; the marker waits for the camera.
    m.onPlayerPosChanged({ x: 1000, y: 5000 });
    expect(m.node.x).toBe(595);
    // Now the stored hero position counts: (1000, 5000) seen from (1000, 1000) is straight up,
    // hence the top edge.
    cam.onPosChangedCBs.call(new Vec2(1000, 1000));
    expect(m.node.position.x).toBeCloseTo(0);
    expect(m.node.position.y).toBeCloseTo(340);
    // The number keeps its offset under the frame, scaled with the marker.
    const wp = m.node.convertToWorldSpaceAR(m._internalPosHpLabel);
    expect(m.hpLabel!.node.getWorldPosition()).toMatchObject({ x: wp.x, y: wp.y });
    expect(m.hpLabel!.node.opacity).toBe(m.node.opacity);
    // The troop still holds 1500, so the new text can only come from the second argument.
    h.troop.onArmyHPChangedDelegate.call(10, 2_500_000);
    expect(m.hpLabel!.string).toBe("2.5m");
  });

  it("a hero that joins off screen before the camera moves gets its marker on the border, its number on screen", () => {
    // The camera node is placed without calling its callbacks, so `init` must work out the first
    // placement itself: (1000, -3000) from (1000, 1000) points straight down.
    cam.node.setPosition(1000, 1000);
    const m = buildPlayerOffScrDirection().getComponent(PlayerOffScrDirection)!;
    m.init(hero(1000, -3000));
    expect(m.node.position.x).toBeCloseTo(0);
    expect(m.node.position.y).toBeCloseTo(-340);
    // On the bottom edge the number stands over the marker, where the screen still shows it.
    const under = m._internalPosHpLabel;
    // The offset is mirrored in y before conversion, which puts the expected point above the
    // marker.
    const wp = m.node.convertToWorldSpaceAR(new Vec2(under.x, -under.y));
    expect(under.y).toBeLessThan(0);
    expect(m.hpLabel!.node.getWorldPosition()).toMatchObject({ x: wp.x, y: wp.y });
    // Elsewhere it stays under it.
    m.onPlayerPosChanged({ x: 5000, y: 1000 });
    cam.onPosChangedCBs.call(new Vec2(1000, 1000));
    const below = m.node.convertToWorldSpaceAR(under);
    expect(m.hpLabel!.node.getWorldPosition()).toMatchObject({ x: below.x, y: below.y });
  });

  it("shows and hides with its label at once, and a destroyed marker stops following the camera", () => {
    const m = buildPlayerOffScrDirection().getComponent(PlayerOffScrDirection)!;
    m.init(hero(5000, 1000));
    // The number is not a child of the marker, so switching off the marker's node alone would
    // leave it on screen.
    m.setEnable(false);
    expect([m.node.active, m.hpLabel!.node.active]).toEqual([false, false]);
    m.setEnable(true);
    expect([m.node.active, m.hpLabel!.node.active]).toEqual([true, true]);
    const label = m.hpLabel!.node;
    m.onPlayerDestroy();
    expect([m.node.isValid, label.isValid]).toEqual([false, false]);
    // A callback still registered would now reach a destroyed node. The second `onPlayerDestroy`
    // below must also pass without throwing.
    expect(() => cam.onPosChangedCBs.call(new Vec2(0, 0))).not.toThrow();
    m.onPlayerDestroy();
  });

  it("takes a smaller label on a phone", () => {
    // The override is set before building and initialising, so both steps already see a phone.
    sys.setMobileOverride(true);
    const m = buildPlayerOffScrDirection().getComponent(PlayerOffScrDirection)!;
    m.init(hero(5000, 1000));
    expect(m.hpLabel!.node.scale).toBe(0.8);
  });
});
