import { Component } from "../../engine/core/Component";
import { registerComponent } from "../../engine/core/componentRegistry";
import { error, log } from "../../engine/core/log";
import type { XY } from "../../engine/core/Mat";
import { Node } from "../../engine/core/Node";
import { Vec2 } from "../../engine/core/Vec2";
import { Camera } from "../../engine/view/Camera";
import { randomSource } from "../../framework/core/randomSource";
import { Log } from "../../framework/logging/Log";
import { CharacterSeams } from "../characters/characterSeams";
import { ChestSpawnMachine } from "../characters/chest/ChestSpawnMachine";
import { matchController } from "../common/matchPieces";
import { Wyd } from "../common/WydBuildConfig";
import { CameraSeams } from "../match/cameraSeams";
import { GameCamera } from "../match/GameCamera";
import { matchLoadingHide } from "../match/matchScreens";
import type { ColliderBase } from "./collider/ColliderBase";
import type { PointLike } from "./collider/ColliderData";
import { GameMapClient } from "./GameMapClient";
import { installLayerDebugDraw } from "./mapDebugDraw";
import { PoisonArea } from "./poison/PoisonArea";
import { preloadPoisonPicture } from "./poison/PoisonPrefab";

/** What the map manager needs of a hero or unit it places: its node and the position setter. */
export interface PlaceableCharacter {
  readonly node: Node;
  setPos(p: Readonly<Vec2>): void;
}

/** What the map manager needs of a chest it places. */
export interface PlaceableChest {
  readonly node: Node;
  setPosition(p: Readonly<XY>): void;
}

/** The chest spawner as the map manager drives it (only when the client spawns chests). */
interface ChestSpawner {
  initSpawnData?(gameMode: unknown): void;
  startSpawnChest?(): void;
  update?(dt: number): void;
}

/** The render layers, back to front. */
const LAYERS = [
  "layerGrassBg",
  "layerDirtBg",
  "layerRadiusOutline",
  "layerBackVfx",
  "layerParticleBackVfx",
  "layerDustBackVfx",
  "layerNeutralSprite",
  "layerProps",
  "layerTroops",
  "layerFrontVfx",
  "layerParticleFrontVfx",
  "layerDustFrontVfx",
  "layerHUD",
] as const;
type LayerName = (typeof LAYERS)[number];

/** Layers of effects and small displays, emptied at a match's reset. */
const EFFECT_LAYERS: readonly LayerName[] = [
  "layerRadiusOutline",
  "layerBackVfx",
  "layerParticleBackVfx",
  "layerDustBackVfx",
  "layerNeutralSprite",
  "layerFrontVfx",
  "layerParticleFrontVfx",
  "layerDustFrontVfx",
  "layerHUD",
];

const randomWhole = (a: number, b: number) => a + Math.floor(randomSource.next() * (b - a + 1));

/**
 * The battlefield under the game screen: the ordered render layers, the loaded map attached to them at
 * each match, the poison band, placing heroes, units and chests, forest lookups and the reset of a match.
 * The tuning static holds a built-in default that the game parameters loader overwrites once at start.
 */
export class MapManager extends Component {
  /** Opacity (0 to 255) of an army or unit hidden in a forest. */
  static FOREST_HIDDEN_OPACITY = 128;
  private static _inst: MapManager | null = null;

  /** The map manager of the running game screen, once loaded. */
  static get inst(): MapManager | null {
    const m = MapManager._inst;
    return m?.isValid ? m : null;
  }

  layerGrassBg!: Node;
  layerDirtBg!: Node;
  layerRadiusOutline!: Node;
  layerBackVfx!: Node;
  layerParticleBackVfx!: Node;
  layerDustBackVfx!: Node;
  layerNeutralSprite!: Node;
  layerProps!: Node;
  layerTroops!: Node;
  layerFrontVfx!: Node;
  layerParticleFrontVfx!: Node;
  layerDustFrontVfx!: Node;
  layerHUD!: Node;
  /** Collider outlines, made only with a collider debug switch on. */
  layerCollider: Node | null = null;
  /** Collider labels, made only with a collider debug switch on. */
  layerDebugInfo: Node | null = null;
  /** The debug camera, shown only with `DEBUG_CAMERA` on. */
  mapDebugCamera: Camera | null = null;
  /** The game camera, taken at load. */
  gameCamera: GameCamera | null = null;
  /** The chest spawner of this map. */
  readonly chestSpawnMachine: ChestSpawner = new ChestSpawnMachine();
  /** The poison band of the current match. */
  readonly poisonArea = new PoisonArea(this);
  /** Start points of its own, which nothing fills. */
  readonly playerStartPoints: Vec2[] = [];
  private _isInitialized = false;
  private readonly _onMapLoaded = () => this._onGameMapLoaded();

  /** Whether the map is attached and the band built for the current match. */
  get isInitialized(): boolean {
    return this._isInitialized;
  }

  /** The render layers in drawing order, back to front. */
  get layers(): Node[] {
    return LAYERS.map((n) => this[n]);
  }

  override onLoad(): void {
    log("Mapmanager onload");
    const other = MapManager.inst;
    if (other && other !== this && other.node.activeInHierarchy) {
      error("MapManager: a second instance is not used");
      return;
    }
    MapManager._inst = this;
    this._makeLayers();
    void preloadPoisonPicture();
    this.gameCamera = GameCamera.inst;
    if (!Wyd.CONFIG.SERVER_SPAWN_CHESTS) this.chestSpawnMachine.initSpawnData?.("survivalMode");
    if (Wyd.DEBUG_COLLIDER || Wyd.DEBUG_FOREST_COLLIDER) {
      this.layerCollider = this._layer("layerCollider");
      this.layerDebugInfo = this._layer("layerDebugInfo");
      installLayerDebugDraw(this.layerCollider, this.layerDebugInfo);
    }
    const cam = new Node("MapDebugCamera");
    this.node.addChild(cam);
    this.mapDebugCamera = cam.addComponent(Camera);
    cam.active = Wyd.DEBUG_CAMERA;
    CameraSeams.map = {
      poisonMaxRect: () => (this.poisonArea.isCreated ? this.poisonArea.maxRect : null),
      debugCameraNode: () => (Wyd.DEBUG_CAMERA ? (this.mapDebugCamera?.node ?? null) : null),
    };
    // Characters stand on the battlefield's layers while it is up.
    CharacterSeams.layers = {
      props: this.layerProps,
      neutralSprite: this.layerNeutralSprite,
      radiusOutline: this.layerRadiusOutline,
    };
  }

  override onEnable(): void {
    const map = GameMapClient.inst;
    if (map.isLoaded) this._onGameMapLoaded();
    else map.onLoadingFinishedCB = this._onMapLoaded;
  }

  override onDestroy(): void {
    if (MapManager._inst !== this) return;
    MapManager._inst = null;
    CameraSeams.map = null;
    if (CharacterSeams.layers?.props === this.layerProps) CharacterSeams.layers = null;
    if (GameMapClient.inst.onLoadingFinishedCB === this._onMapLoaded)
      GameMapClient.inst.onLoadingFinishedCB = null;
  }

  override update(dt: number): void {
    if (!Wyd.CONFIG.SERVER_SPAWN_CHESTS) this.chestSpawnMachine.update?.(dt);
  }

  /** Starts the timed chest spawns (the match controller calls it only when the client spawns chests). */
  startSpawnChest(): void {
    this.chestSpawnMachine.startSpawnChest?.();
  }

  /** Whether a forest holds the point. */
  isInForest(p: PointLike): boolean {
    return GameMapClient.inst.forestCollider.containPoint(p);
  }

  /** The forest holding the point, or null. */
  getForestColliderContains(p: PointLike): ColliderBase | null {
    return GameMapClient.inst.forestCollider.getColliderContains(p);
  }

  /** Places a hero; without a position it takes one of its own start points, or a random point. */
  putPlayer(hero: PlaceableCharacter, pos?: Readonly<Vec2> | null): void {
    let p: Readonly<Vec2> | null = pos ?? null;
    if (!p) {
      if (this.playerStartPoints.length > 0) {
        const i = randomWhole(0, this.playerStartPoints.length - 1);
        p = this.playerStartPoints.splice(i, 1)[0];
      } else {
        error("No starting point left");
        p = new Vec2(randomWhole(400, 4000), randomWhole(400, 4000));
      }
    }
    Log.online?.i(`Map putPlayer at [${p.x}, ${p.y}]`);
    hero.setPos(p);
    this.layerProps.addChild(hero.node);
  }

  /** Places a unit (its depth follows its position). */
  putUnit(unit: PlaceableCharacter, pos: Readonly<Vec2>): void {
    unit.setPos(pos);
    this.layerProps.addChild(unit.node);
  }

  /** Places a chest (its depth follows its position). */
  putChest(chest: PlaceableChest, pos: Readonly<XY>): void {
    chest.setPosition(pos);
    this.layerProps.addChild(chest.node);
  }

  /**
   * Ends a match: the band goes, the tile layers let their tiles go (they serve the next match), and the
   * effect layers are emptied. Their nodes are detached, not destroyed: pools and characters still hold
   * most of them and put them back later, and a destroyed node could not be used again.
   */
  reset(): void {
    this._isInitialized = false;
    this.poisonArea.release();
    this.layerGrassBg.removeAllChildren();
    this.layerDirtBg.removeAllChildren();
    this.layerProps.removeAllChildren();
    for (const name of EFFECT_LAYERS) this[name].removeAllChildren();
  }

  /** Attaches the loaded map to the layers, filing every tile in the culling grid, and builds the band. */
  private _onGameMapLoaded(): void {
    const map = GameMapClient.inst;
    map.attachTiles(this.layerGrassBg, this.layerDirtBg, this.layerProps);
    this.poisonArea.createPoisonArea(map.w, map.h, map.offsetX, map.offsetY);
    this._isInitialized = true;
    // The match controller closes the loading dialog when its hero comes after the map; a map that
    // comes after the hero closes it here.
    if (matchController()?.localHero) matchLoadingHide();
    if (Wyd.DEBUG_COLLIDER) map.mapCollider.display();
    if (Wyd.DEBUG_FOREST_COLLIDER) map.forestCollider.display();
  }

  private _makeLayers(): void {
    for (const name of LAYERS) this[name] = this._layer(name);
  }

  private _layer(name: string): Node {
    const n = new Node(name);
    this.node.addChild(n);
    return n;
  }
}
registerComponent("MapManager", MapManager);
