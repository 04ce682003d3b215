// Test doubles for character tests: a minimal character, a troop, recording seams and a small map.

import type { XY } from "../../engine/core/Mat";
import { Node } from "../../engine/core/Node";
import { Vec2 } from "../../engine/core/Vec2";
import { ColliderGroup } from "../map/collider/ColliderEnums";
import { PlayerCollider } from "../map/collider/PlayerCollider";
import { PolygonCollider } from "../map/collider/PolygonCollider";
import { GameMapClient } from "../map/GameMapClient";
import { OffScreenMgr } from "../map/offscreen/OffScreenMgr";
import { GameObjectMgr } from "../match/GameObjectMgr";
import { SoundManager } from "../match/SoundManager";
import { Troop } from "../troop/Troop";
import { type ArmyHeroLike, CharacterControllerBase, type CharTroop } from "./CharacterControllerBase";
import { CharState } from "./CharState";
import { registerCharacterPrefabs } from "./characterPrefabs";
import { CharacterSeams } from "./characterSeams";
import { HeroData } from "./HeroData";
import { PlayerAnim } from "./PlayerAnim";
import type { UnitController } from "./UnitController";

/** A troop that only counts. */
export class FakeTroop implements CharTroop {
  arrowCount = 0;
  arrowsShot = 0;
  unitsInPoisonCount = 0;
  isTroopInPoisonFog = false;
  isTroopNearPoisonFog = false;
  onUnitShootArrow(): void {
    this.arrowsShot++;
  }
}

/** A character with a hero-like record: it leads itself, melee cadence, hooks recorded. */
export class TestChar extends CharacterControllerBase implements ArmyHeroLike {
  readonly heroData = new HeroData();
  readonly changes: [CharState, CharState][] = [];
  dies = 0;
  targetable = true;
  isLocalHuman = false;
  asHero = false;
  leader: (CharacterControllerBase & ArmyHeroLike) | null = null;
  private readonly _centre = new Vec2();

  override onLoad(): void {
    super.onLoad();
    this._isHero = this.asHero;
    this._collider = new PlayerCollider(this.getPos(), this.asHero ? 50 : 30);
    this._colliderRadius = this.asHero ? 150 : 100;
    this._setupEvents();
  }
  get data(): HeroData {
    return this.heroData;
  }
  selfUpdate(_dt: number): void {}
  protected _onStateChanged(prev: CharState, next: CharState): void {
    this.changes.push([prev, next]);
  }
  protected _die(): void {
    this.dies++;
  }
  getArmyHero(): (CharacterControllerBase & ArmyHeroLike) | null {
    return this.leader ?? this;
  }
  protected _scheduleAttack(): void {
    this._scheduleMeleeAtk();
  }
  protected _unscheduleAttack(): void {
    this._unscheduleMeleeAtk();
  }
  setOnOffScreen(on: boolean): void {
    this._isOnScreen = on;
  }
  canBeTarget(): boolean {
    return this.targetable;
  }
  getArmyCenterPos(): Readonly<XY> {
    return this.getPos(this._centre);
  }
  /** Test access to the release path. */
  release(): void {
    this._release();
  }
}

/** Makes a test character on a node with a rotation child, under the parent. */
export function makeChar(
  parent: Node,
  x = 0,
  y = 0,
  opts: { hero?: boolean; speed?: number } = {},
): TestChar {
  const n = new Node("Char");
  n.setPosition(x, y);
  const rot = new Node("Rotate");
  n.addChild(rot);
  const c = n.addComponent(TestChar);
  c.asHero = opts.hero ?? false;
  c.rotateNode = rot;
  c.heroData.moveSpeed = opts.speed ?? 450;
  c.heroData.attackSpeed = 1;
  parent.addChild(n);
  return c;
}

/** A box obstacle from (x0, y0) to (x1, y1). */
export function box(x0: number, y0: number, x1: number, y1: number): PolygonCollider {
  const p = new PolygonCollider(ColliderGroup.Props);
  const pts = [
    { x: x0, y: y0 },
    { x: x1, y: y0 },
    { x: x1, y: y1 },
    { x: x0, y: y1 },
  ];
  p.load(1, { polygon: pts.map((q) => ({ x: q.x, y: -q.y })) }, { x: 0, y: 0 });
  return p;
}

/** A fresh map model of the size (cells of 100) holding the obstacles, with a 200 px poison border. */
export function fixtureMap(w: number, h: number, ...obstacles: PolygonCollider[]): GameMapClient {
  const map = GameMapClient.inst;
  map.init("Fixture");
  map.setMapSize({ width: w, height: h, ofsetX: 200, ofsetY: 200 });
  map.onMapInfoRead({ width: w, height: h, ofsetX: 200, ofsetY: 200 }, 100, 100);
  for (const o of obstacles) map.onColliderLoaded(o);
  // The whole fixture lies under the camera: every cell of the culling grid is enabled.
  OffScreenMgr.inst.onMapViewRectChanged({ x: 0, y: 0 }, { x: w, y: h });
  return map;
}

/** Recording doubles of the sound and effects seams; call the returned undo after the test. */
export function recordSeams(): {
  sounds: string[];
  stopped: number[];
  arrows: number[];
  deaths: number;
  undo(): void;
} {
  const rec = {
    sounds: [] as string[],
    stopped: [] as number[],
    arrows: [] as number[],
    deaths: 0,
    undo: () => {},
  };
  let id = 0;
  SoundManager.inst = {
    playSFXByName: (name: string) => {
      rec.sounds.push(name);
      return ++id;
    },
    stopSound: (i: number) => rec.stopped.push(i),
  } as unknown as SoundManager;
  CharacterSeams.effects = {
    playDeadVFX: () => {
      rec.deaths++;
    },
    hideVfxIndicator: () => {},
    shootArrow: (_f, _t, rot) => {
      rec.arrows.push(rot);
      return 0.3;
    },
  };
  rec.undo = () => {
    SoundManager.inst = null;
    CharacterSeams.effects = null;
    CharacterSeams.layers = null;
  };
  return rec;
}

/** A hero with a real troop, for army tests. */
export class TestHero extends TestChar {
  beingControlled = false;
  accepted: unknown[] = [];
  isLocal = true;
  isRemote = false;
  startPointIndex = 0;
  /** What the army told the hero, in order. */
  readonly told: string[] = [];
  heroBattleComponent: { startPoisonTick(): void; stopPoisonTick(): void } | null = null;
  onTargetArmyAdded(t: Troop): void {
    this.told.push(`added ${t.hero?.dogTag}`);
  }
  onTargetArmyRemoved(t: Troop): void {
    this.told.push(`removed ${t.hero?.dogTag}`);
  }
  onMyArmyEnterPoisonFog(): void {
    this.told.push("poison");
  }
  cancelWarcry(): void {
    this.told.push("cancelWarcry");
  }
  override get troop(): Troop | null {
    return this._troop as Troop | null;
  }
  override set troop(t: Troop | null) {
    this._troop = t;
  }
  onRecruitmentAccepted(unit: UnitController): void {
    this.accepted.push(unit);
    this.troop?.onUnitRecruited(unit);
  }
  override setOnOffScreen(on: boolean): void {
    this._isOnScreen = on;
  }
}

/** The match's object pools on a node of the scene (the unit and animation prefabs registered). */
export function addPools(parent: Node): GameObjectMgr {
  registerCharacterPrefabs();
  if (!CharacterSeams.layers?.props.isValid) {
    const props = new Node("Props");
    parent.addChild(props);
    const sprites = new Node("NeutralSprites");
    parent.addChild(sprites);
    CharacterSeams.layers = { props, neutralSprite: sprites };
  }
  const n = new Node("GameObjectMgr");
  parent.addChild(n);
  return n.addComponent(GameObjectMgr);
}

/** A hero of the faction's first hero id at the position, leading a fresh troop. */
export function makeHero(parent: Node, x: number, y: number, heroId = "Valoria", human = false): TestHero {
  const n = new Node(heroId);
  n.setPosition(x, y);
  const rot = new Node("Rotate");
  n.addChild(rot);
  const h = n.addComponent(TestHero);
  h.asHero = true;
  h.rotateNode = rot;
  h.isLocalHuman = human;
  parent.addChild(n);
  h.heroData.initData(heroId);
  h.dogTag = heroId;
  const animNode = GameObjectMgr.inst?.createHeroAnim() ?? null;
  const anim = animNode?.getComponent(PlayerAnim) ?? null;
  if (animNode && anim) {
    n.addChild(animNode);
    anim.id = heroId;
    anim.isHeroAnim = true;
    anim.setSkinByName(heroId);
    h.playerAnim = anim;
  }
  const tNode = new Node("Troop");
  parent.addChild(tNode);
  const troop = tNode.addComponent(Troop);
  h.troop = troop;
  troop.init(h);
  h.setState(CharState.Idle);
  return h;
}
