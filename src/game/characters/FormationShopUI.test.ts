/*
 * Checks the formation preview of the shop on a real prefab instance: its units, their slots, the
 * change of hero and the scaling. Each test builds its own preview, together with the
 * GameObjectMgr that the expected unit ids are looked up in. The hero stats are loaded once
 * beforehand, since the tests look up heroes and factions there.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { instantiate } from "../../engine/assets/instantiate";
import { getPrefab } from "../../engine/assets/Prefab";
import { logOutput } from "../../engine/core/log";
import { Node } from "../../engine/core/Node";
import { useEngine } from "../../engine/testing/harness";
import { sys } from "../../engine/view/System";
import { FactionType, UnitType } from "../common/Types";
import { HeroStatsDataBase } from "../match/database/HeroStatsDataBase";
import { GameObjectMgr } from "../match/GameObjectMgr";
import { FORMATION_SHOP_UI_PREFAB_ADDRESS } from "./characterPrefabs";
import { E_FORMATION } from "./Formation";
import { FormationShopUI } from "./FormationShopUI";
import { PlayerAnim } from "./PlayerAnim";

const world = useEngine();

beforeAll(async () => {
  await HeroStatsDataBase.loadFile();
});
beforeEach(() => {
  // Set again for each test because afterEach restores every mock, including the phone setting and
  // the error spies below.
  vi.spyOn(logOutput, "warn").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

function preview(): FormationShopUI {
  const pools = new Node("GameObjectMgr");
  pools.addComponent(GameObjectMgr);
  world.scene.addChild(pools);
  const node = instantiate(getPrefab(FORMATION_SHOP_UI_PREFAB_ADDRESS)!);
  world.scene.addChild(node);
  const f = node.getComponent(FormationShopUI)!;
  // Units are requested explicitly here, so every test starts with a filled preview.
  f.createUnit();
  return f;
}

/**
 * Reads GameObjectMgr.inst, so call it only after preview() has put one in the scene.
 */
const melee = (faction: FactionType) =>
  GameObjectMgr.inst!.getUnitIdByFactionAndType(faction, UnitType.Melee);
/**
 * A unit without a PlayerAnim yields undefined, which makes the id comparisons fail instead of
 * being skipped.
 */
const ids = (f: FormationShopUI) => f.units.map((u) => u.getComponent(PlayerAnim)?.id);

describe("FormationShopUI", () => {
  it("maps the three shape ids and logs any other text as CIRCLE", () => {
    const errors: string[] = [];
    // The spy is in place before the preview is built, so the single expected entry also shows
    // that building it and the three known ids log no error.
    vi.spyOn(logOutput, "error").mockImplementation((...a) => void errors.push(a.map(String).join(" ")));
    const f = preview();
    expect(f.convertFormationStringToEnum("circle")).toBe(E_FORMATION.CIRCLE);
    expect(f.convertFormationStringToEnum("square")).toBe(E_FORMATION.SQUARE);
    expect(f.convertFormationStringToEnum("wifi")).toBe(E_FORMATION.WIFI);
    expect(f.convertFormationStringToEnum("star")).toBe(E_FORMATION.CIRCLE);
    expect(errors).toEqual(["Formation star NOT found"]);
  });

  it("creates 26 melee units of the hero's faction", () => {
    const f = preview();
    expect(f.units).toHaveLength(FormationShopUI.UNIT_COUNT);
    expect(f.slotCount).toBe(26);
    expect(f.heroSkel?.node.parent).toBe(f.node);
    expect(f.unitsArrangementNode?.parent).toBe(f.node);
    expect(f.node.getComponentsInChildren(FormationShopUI)).toHaveLength(1);
    // Comparing sets collapses 26 equal ids into one; a single unit of another kind would add a
    // second entry.
    expect(new Set(ids(f))).toEqual(new Set([melee(FactionType.Aurvale)]));
  });

  it.each([E_FORMATION.CIRCLE, E_FORMATION.SQUARE, E_FORMATION.WIFI])(
    "switchFormation %i puts each unit on its slot with z = -y",
    (shape) => {
      const f = preview();
      f.switchFormation(shape);
      expect(f.curFormation).toBe(shape);
      expect(f.node.angle).toBe(0);
      f.units.forEach((u, i) => {
        // Both points are compared in world space, so the check holds whichever parent the unit
        // and the slot have.
        const slot = f.worldPosAtIdx(i)!;
        const at = u.parent!.convertToWorldSpaceAR(u.getPosition());
        expect(at.x).toBeCloseTo(slot.x);
        expect(at.y).toBeCloseTo(slot.y);
        // Lower units get the higher index: y -150 gives 150, above the 100 of a unit at y -100.
        expect(u.zIndex).toBeCloseTo(-u.y);
      });
      expect(f.heroSkel!.node.zIndex).toBeCloseTo(-f.heroSkel!.node.y);
    },
  );

  it("switchHero changes the skin and, for another faction, every unit in place", () => {
    const f = preview();
    f.switchFormation(E_FORMATION.SQUARE);
    // Plain numbers are copied, because the units array or its nodes may change during the switch.
    const before = f.units.map((u) => [u.x, u.y]);
    // The preview starts with Aurvale units, so a hero of that faction would leave the ids
    // unchanged and prove nothing.
    const other = HeroStatsDataBase.getListAvailableHeroes().find(
      (h) => HeroStatsDataBase.getFactionByHeroID(h) !== FactionType.Aurvale,
    )!;
    const faction = HeroStatsDataBase.getFactionByHeroID(other);
    const skin = vi.spyOn(f.heroSkel!, "setSkin");
    f.switchHero(other);
    expect(skin).toHaveBeenCalledWith(other);
    expect(f.curFaction).toBe(faction);
    expect(f.units).toHaveLength(26);
    expect(new Set(ids(f))).toEqual(new Set([melee(faction)]));
    expect(f.units.map((u) => [u.x, u.y])).toEqual(before);
  });

  it.each([
    [true, 0.35],
    [false, 0.5],
  ])("alignFormationUI on a phone (%s) scales by %d", (mobile, scale) => {
    // The getter is replaced before the preview exists, so both building and aligning see the same
    // device.
    vi.spyOn(sys, "isMobile", "get").mockReturnValue(mobile);
    const f = preview();
    f.alignFormationUI();
    expect(f.node.scaleX).toBe(scale);
  });
});
