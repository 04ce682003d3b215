/*
 * Checks the match's node pools through a GameObjectMgr placed on the test canvas: taking and
 * returning nodes, unit animations pooled by id, and the fill-ahead that stocks the pools over
 * several frames. Simple builders registered before each test stand in for the game's prefabs, so
 * a test can tell from a node's identity, name or components whether it was pooled or newly built.
 * Logged errors are collected as strings, since a missing prefab, pool or component shows up there
 * and not as an exception. The fill-ahead tests step frames by hand and follow the manager's
 * progress record.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Skeleton } from "../../engine/anim/Skeleton";
import { makeNode, Prefab, registerPrefab } from "../../engine/assets/Prefab";
import { Component } from "../../engine/core/Component";
import { registerComponent } from "../../engine/core/componentRegistry";
import * as log from "../../engine/core/log";
import { Node } from "../../engine/core/Node";
import { frames, useEngine } from "../../engine/testing/harness";
import { CharacterSeams } from "../characters/characterSeams";
import { PlayerAnim } from "../characters/PlayerAnim";
import { FactionType, UnitType } from "../common/Types";
import { GameObjectMgr } from "./GameObjectMgr";
import { gamePrefabAddress, unitAnimPrefabAddress } from "./gamePrefabs";

/** Stands in for the unit controller: counts the pool's hooks. */
class FakeUnit extends Component {
  /**
   * True from the start, because a newly built unit goes straight into use without `reuse` being
   * called; `reuses` therefore counts only the times it came back out of the pool.
   */
  inUse = true;
  reuses = 0;
  unuse(): void {
    this.inUse = false;
  }
  reuse(): void {
    this.inUse = true;
    this.reuses++;
  }
}
// Registered under the name `UnitController`, so looking that name up leads to this class.
registerComponent("UnitController", FakeUnit);

/**
 * The order is part of the test: it must equal the key order of the manager's prefab map. Units
 * come in fours by faction, with the ranged one second and the epic one fourth, as Gog and
 * GreenDragon show in the lookups below.
 */
const UNIT_IDS = [
  "Swordsman",
  "Marksman",
  "Griffin",
  "Angel",
  "Dwarf",
  "Druid",
  "Unicorn",
  "GreenDragon",
  "Skeleton",
  "Wight",
  "Vampire",
  "BoneDragon",
  "Imp",
  "Gog",
  "HellHound",
  "Devil",
];

/**
 * Counts only nodes made through `effect`; units, war cries, countdown fills and unit animations
 * have builders of their own and do not add to it.
 */
let built = 0;
/**
 * The Skeleton matters for the fill-ahead, which refuses a death effect that has none.
 */
function effect(name: string): () => Node {
  return () => {
    built++;
    return makeNode({ name, components: [Skeleton] });
  };
}

/** Builders at every address the fill-ahead and these tests use. */
function registerBuilders(): void {
  // Registering afresh before each test also puts back the builders that a test has replaced.
  // `prefabChest` is left out, which the test of an unregistered kind relies on.
  registerPrefab(gamePrefabAddress("prefabImpactDust"), effect("ImpactDust"));
  registerPrefab(gamePrefabAddress("prefabDeathVfx"), effect("DeathVfx"));
  registerPrefab(gamePrefabAddress("prefabMoveDust"), effect("MoveDust"));
  registerPrefab(gamePrefabAddress("prefabWarcryVfx"), () => makeNode({ name: "Warcry" }));
  registerPrefab(gamePrefabAddress("prefabUnit"), () => makeNode({ name: "Unit", components: [FakeUnit] }));
  registerPrefab(gamePrefabAddress("prefabSparkle"), effect("Sparkle"));
  registerPrefab(gamePrefabAddress("prefabCountDownFillVfx"), () => makeNode({ name: "Fill" }));
  for (const id of UNIT_IDS)
    registerPrefab(unitAnimPrefabAddress(id), () =>
      makeNode({ name: id, components: [Skeleton, PlayerAnim] }),
    );
}

const world = useEngine();
let mgr: GameObjectMgr;
let errors: string[];

beforeEach(() => {
  built = 0;
  registerBuilders();
  errors = [];
  vi.spyOn(log, "error").mockImplementation((...a: unknown[]) => void errors.push(a.map(String).join(" ")));
  mgr = new Node("GameObjectMgr").addComponent(GameObjectMgr);
  // Joining the canvas loads the manager, which makes it the current instance and the characters'
  // animation pools.
  world.canvas.addChild(mgr.node);
});

describe("GameObjectMgr pools", () => {
  it("a create on an empty pool instantiates; after a put the next create returns that node", () => {
    const a = mgr.createSparkleVfx() as Node;
    expect(a.name).toBe("Sparkle");
    // Nodes are handed out without a parent, so the caller attaches them; the put below detaches
    // the node again.
    expect(a.parent).toBeNull();
    world.canvas.addChild(a);
    mgr.putSparkleVfx({ node: a });
    expect(a.parent).toBeNull();
    expect(mgr.createSparkleVfx()).toBe(a);
    // The pool held one node and the line above took it, so this create has to build another.
    expect(mgr.createSparkleVfx()).not.toBe(a);
  });

  it("runs the handler's hooks, keeps the node's state, and a second put of the same node is harmless", () => {
    const node = mgr.createUnit() as Node;
    const unit = node.getComponent(FakeUnit) as FakeUnit;
    // An arbitrary position that must survive the round trip: a unit's node is not reset by the
    // pool, unlike the countdown fill, which comes back at (0, 0).
    node.x = 77;
    mgr.putUnit(unit);
    // If the second put stored the node again, two later creates would return the same unit to two
    // users. The pool size of 1 and the last create below rule that out.
    mgr.putUnit(unit);
    expect(unit.inUse).toBe(false);
    expect(mgr.poolSize("unit")).toBe(1);
    expect(mgr.createUnit()).toBe(node);
    expect(unit).toMatchObject({ inUse: true, reuses: 1 });
    expect(node.x).toBe(77);
    expect(mgr.createUnit()).not.toBe(node);
  });

  it("never hands out a destroyed node, whether destroyed before the put or while pooled", () => {
    const a = mgr.createSparkleVfx() as Node;
    const b = mgr.createSparkleVfx() as Node;
    mgr.putSparkleVfx({ node: a });
    // `a` dies while it is in the pool and `b` before it is put, so both the take and the put have
    // to cope with a dead node.
    a.destroy();
    b.destroy();
    vi.spyOn(log, "warn").mockImplementation(() => {});
    mgr.putSparkleVfx({ node: b });
    const c = mgr.createSparkleVfx() as Node;
    expect(c).not.toBe(a);
    expect(c).not.toBe(b);
    expect(c.isValid).toBe(true);
  });

  it("pools a countdown fill at (0, 0) and makes bare neutral sprite nodes", () => {
    const fill = mgr.createCountDownFillVfx() as Node;
    fill.setPosition(40, 12);
    mgr.putCountDownFillVfx(fill);
    expect(mgr.createCountDownFillVfx()?.position).toMatchObject({ x: 0, y: 0 });
    const sprite = mgr.createNeutralSpriteNode();
    expect(sprite.name).toBe("neutralSprite");
    expect(sprite.getComponents()).toHaveLength(0);
    mgr.putNeutralSpriteNode(sprite);
    expect(mgr.createNeutralSpriteNode()).toBe(sprite);
  });

  it("a kind whose builder is not registered logs and gives nothing", () => {
    expect(mgr.createChest()).toBeNull();
    expect(errors[0]).toContain("prefabChest");
  });
});

describe("GameObjectMgr unit animations", () => {
  it("pools animations by their id; an id without a prefab logs, gives nothing and gets a pool", () => {
    const node = mgr.createUnitAnim("Griffin") as Node;
    const anim = node.getComponent(PlayerAnim) as PlayerAnim;
    // `putUnitAnim` chooses the pool by this id, so it has to match the id the node was created
    // for.
    anim.id = "Griffin";
    mgr.putUnitAnim(anim);
    expect(mgr.createUnitAnim("Griffin")).toBe(node);
    // Asking for an id sets up its pool even when no prefab is found, which is why the Orc put
    // below is accepted.
    expect(mgr.createUnitAnim("Orc")).toBeNull();
    expect(errors).toEqual(["Orc anim prefab not FOUND"]);
    const orc = { node: new Node("orc"), id: "Orc" };
    mgr.putUnitAnim(orc);
    expect(mgr.poolSize("Orc")).toBe(1);
  });

  it("leaves an animation whose id has no pool where it is", () => {
    const holder = new Node("holder");
    world.canvas.addChild(holder);
    const stray = new Node("stray");
    holder.addChild(stray);
    // No create ever asked for Ghost, so it has no pool: the put logs an error and leaves the node
    // under its parent.
    mgr.putUnitAnim({ node: stray, id: "Ghost" });
    expect(errors).toEqual(["Why poolUnitAnims of Ghost not FOUND"]);
    expect(stray.parent).toBe(holder);
  });

  it("is the characters' animation pools while it is loaded", () => {
    expect(CharacterSeams.pools).toBe(mgr);
  });

  it("maps the 16 unit ids in faction order and looks unit ids up by faction and type", () => {
    expect([...mgr.getPlayerAnimPrefabMap().keys()]).toEqual(UNIT_IDS);
    expect(mgr.getUnitIdByFactionAndType(FactionType.Sylmere, UnitType.Epic)).toBe("GreenDragon");
    expect(mgr.getUnitIdByFactionAndType(FactionType.Pyrrhad, UnitType.Ranged)).toBe("Gog");
    // A faction and type without a unit is logged and answered with Swordsman, not with null.
    expect(mgr.getUnitIdByFactionAndType(FactionType.Gorukan, UnitType.Melee)).toBe("Swordsman");
    expect(errors).toEqual(["Gorukan, Melee, NOT FOUND"]);
  });

  it("a prefab bound in the scene wins over the registered builder", () => {
    const other = new Node("holder").addComponent(GameObjectMgr);
    // Bound before the node joins the canvas. The registered builder would name its node
    // BoneDragon, so the name BoundDragon shows which of the two was used.
    other.factionUnitAnimPrefabContainer.morthaneUnitPrefabs.epicPrefab = new Prefab("x", () =>
      makeNode({ name: "BoundDragon", components: [Skeleton, PlayerAnim] }),
    );
    world.canvas.addChild(other.node);
    expect(GameObjectMgr.inst).toBe(other);
    expect(other.createUnitAnim("BoneDragon")?.name).toBe("BoundDragon");
  });
});

describe("GameObjectMgr fill-ahead", () => {
  it("fills the Part's counts over several frames, a slice per frame, then reports done once", () => {
    const done = vi.fn();
    mgr.fillAhead(done);
    // The first slice runs inside `fillAhead` itself, so progress already stands at one full slice
    // before any frame has passed.
    const max = GameObjectMgr.FILL_AHEAD_MAX_PER_FRAME;
    expect(built).toBeLessThanOrEqual(max);
    const progress = mgr.fillAheadProgress;
    expect(progress?.made).toBe(max);
    // The controller and the registry may both step it in one frame: still one slice.
    mgr.update();
    expect(progress?.made).toBe(max);
    frames(1);
    expect(progress?.made).toBe(2 * max);
    frames(40);
    expect(progress?.done).toBe(true);
    // 50 impact dusts, 50 death effects, 150 move dusts, 100 war cries and 150 units make 500; 16
    // unit animations at 50 each add 800.
    expect(progress?.made).toBe(1300);
    // The slice made by the call counts as a frame too, and the last slice may be a partial one.
    expect(progress?.frames).toBe(Math.ceil(1300 / max));
    expect(done).toHaveBeenCalledTimes(1);
    expect(mgr.poolSize("impactDust")).toBe(50);
    expect(mgr.poolSize("deathVfx")).toBe(50);
    expect(mgr.poolSize("moveDust")).toBe(150);
    expect(mgr.poolSize("warcry")).toBe(100);
    expect(mgr.poolSize("unit")).toBe(150);
    for (const id of UNIT_IDS) expect(mgr.poolSize(id)).toBe(50);
    const anim = (mgr.createUnitAnim("Imp") as Node).getComponent(PlayerAnim);
    // Animations made by the fill-ahead carry their id already, so they can be put back without
    // the caller setting it.
    expect(anim?.id).toBe("Imp");
    mgr.fillAhead();
    frames(2);
    // The second call adds nothing to the finished run's record.
    expect(progress?.made).toBe(1300);
  });

  it("keeps after a crowd what it filled ahead of the kinds each shown character brings, and the units it made", () => {
    mgr.fillAhead();
    frames(40);
    // A crowded match: twice the filled nodes of each kind taken out at once, then all let go.
    const kinds = [
      {
        kind: "Imp",
        take: () => mgr.createUnitAnim("Imp"),
        put: (n: Node) => mgr.putUnitAnim({ node: n, id: "Imp" }),
      },
      {
        kind: "moveDust",
        take: () => mgr.createMoveDustVfx(),
        put: (n: Node) => mgr.putMoveDustVfx({ node: n }),
      },
      { kind: "warcry", take: () => mgr.createWarcryVfx(), put: (n: Node) => mgr.putWarcryVfx(n) },
      { kind: "unit", take: () => mgr.createUnit(), put: (n: Node) => mgr.putUnit({ node: n }) },
    ];
    const kept: Record<string, number> = {};
    for (const k of kinds) {
      const filled = mgr.poolSize(k.kind);
      // Half of these come from the pool and the other half are newly built, because all are taken
      // before any is returned.
      const out = Array.from({ length: 2 * filled }, () => k.take() as Node);
      for (const n of out) world.canvas.addChild(n);
      for (const n of out) k.put(n);
      kept[k.kind] = mgr.poolSize(k.kind);
      // What it did not keep is destroyed, not left in the scene.
      expect(out.filter((n) => n.isValid).length, k.kind).toBe(kept[k.kind]);
      expect(
        world.canvas.children.filter((n) => out.includes(n) && n.isValid),
        k.kind,
      ).toEqual([]);
    }
    // Each dust has its war cry: they keep as many.
    expect(kept).toEqual({ Imp: 50, moveDust: 150, warcry: 150, unit: 300 });
  });

  it("stops a frame's slice when its time budget is spent", () => {
    let now = 0;
    // Each reading is 3 ms after the last one, so elapsed time goes 3, 6, 9, and 9 is the first
    // value past the budget.
    const clock = vi.spyOn(GameObjectMgr, "fillAheadClock").mockImplementation(() => (now += 3));
    mgr.fillAhead();
    // 3 ms per node against a budget of 8 ms: three nodes a frame.
    expect(mgr.fillAheadProgress?.made).toBe(3);
    frames(1);
    expect(mgr.fillAheadProgress?.made).toBe(6);
    clock.mockRestore();
  });

  it("destroys a node without its expected component instead of pooling it, with the kind's error", () => {
    // Both replacements build nodes without components, so the lookup fails after the node is
    // made, not because a prefab is missing.
    registerPrefab(gamePrefabAddress("prefabDeathVfx"), () => makeNode({ name: "NoAnim" }));
    registerPrefab(unitAnimPrefabAddress("Devil"), () => makeNode({ name: "NoAnim" }));
    mgr.fillAhead();
    frames(30);
    expect(mgr.poolSize("deathVfx")).toBe(0);
    expect(mgr.poolSize("Devil")).toBe(0);
    // 50 death effects and 50 Devil animations fail. The run carries on past them, and the death
    // effect's error is logged for each node, not once for the kind.
    expect(mgr.fillAheadProgress?.failed).toBe(100);
    expect(errors.filter((e) => e === "[_createNodePoolObject] - deadVfx anim NOT FOUND")).toHaveLength(50);
    expect(errors).toContain("[_createNodePoolObject] unit: Devil anim NOT FOUND ");
  });
});
