// A small offline match for hero tests: the real match controller, pools, troops, units and battle
// model on a fixture map, with hero kinds registered under the pool handler names.

import type { ComponentClass } from "../../engine/core/Component";
import { getComponentClass, registerComponent } from "../../engine/core/componentRegistry";
import { Node } from "../../engine/core/Node";
import { Vec2 } from "../../engine/core/Vec2";
import type { UnitType } from "../common/Types";
import { Game, GameState } from "../match/Game";
import type { MatchHero } from "../match/matchHero";
import { registerMatchSeam } from "../match/matchSeams";
import { UnitSpawnMachine } from "../match/offline/UnitSpawnMachine";
import { CharacterSeams } from "./characterSeams";
import { addPools, fixtureMap } from "./characterTestKit";
import { HeroController_Base } from "./HeroController";
import "./heroPrefabs";
import { UnitController } from "./UnitController";

/** The player's hero, as far as the base makes it (its own kind lands with the input). */
export class TestPlayerHero extends HeroController_Base {
  override onLoad(): void {
    super.onLoad();
    this._isLocal = true;
    this._isHuman = true;
  }
}

/** A bot run here, as far as the base makes it. */
export class TestLocalBot extends HeroController_Base {
  override onLoad(): void {
    super.onLoad();
    this._isLocal = true;
    this._isHuman = false;
  }
}

/** A hero mirrored from the server, as far as the base makes it. */
export class TestRemoteHero extends HeroController_Base {}

const NAMES = ["HeroController_Local", "HeroController_Bot", "HeroController_Remote"] as const;
const saved = new Map<string, ComponentClass | null>();

/** The match of a hero test. */
export interface HeroMatch {
  game: Game;
  /** The player's hero at the position, of the hero id. */
  player(x: number, y: number, heroId?: string): HeroController_Base;
  /** A bot at the position, of the hero id. */
  bot(x: number, y: number, heroId?: string): HeroController_Base;
  /** A neutral unit of the type at the position. */
  neutral(type: UnitType, x: number, y: number): UnitController;
  /** Gives the hero an army of that many units of the type in its battle model (shown at the next hand-over). */
  army(hero: HeroController_Base, count: number, type: UnitType): void;
  /** Takes the stand-ins out again. */
  undo(): void;
}

let nextUnitId = 1;

/**
 * Builds the match under the root node: a fixture map of the size, the pools, the controller playing with
 * its offline room (no bots ordered), and a map manager that puts heroes on the props layer. The bot
 * kind given replaces the base-made one (the real bot once it exists).
 */

/** A map seam that puts each hero on the props layer, at its start point or a fixed place. */
export function registerPropsMapSeam(): void {
  const props = CharacterSeams.layers?.props as Node;
  registerMatchSeam("map", () => ({
    isInitialized: true,
    putPlayer(h: MatchHero, pos: Readonly<Vec2> | null) {
      h.setPos(pos ?? new Vec2(1000, 1000));
      props.addChild(h.node);
    },
    startSpawnChest() {},
    reset() {},
  }));
}
export function heroMatch(
  root: Node,
  size = 6000,
  kinds: { bot?: ComponentClass<HeroController_Base>; player?: ComponentClass<HeroController_Base> } = {},
): HeroMatch {
  fixtureMap(size, size);
  addPools(root);
  for (const n of NAMES) saved.set(n, getComponentClass(n));
  registerComponent("HeroController_Local", kinds.player ?? TestPlayerHero);
  registerComponent("HeroController_Bot", kinds.bot ?? TestLocalBot);
  registerComponent("HeroController_Remote", TestRemoteHero);
  registerPropsMapSeam();
  const gNode = new Node("GameScreen");
  const game = gNode.addComponent(Game);
  root.addChild(gNode);
  const room = game.gameRoom_Offline;
  if (room) room.allowBot = false;
  game.setState(GameState.Playing);
  const place = (h: MatchHero | null, heroId?: string): HeroController_Base => {
    const hero = h as unknown as HeroController_Base;
    if (heroId) {
      // The set-up drew a random hero; this test wants a given one.
      hero.data.initData(heroId);
      if (hero.playerAnim) {
        hero.playerAnim.id = heroId;
        hero.playerAnim.setSkinByName(heroId);
      }
      const b = hero.heroBattleComponent;
      if (b) b.hp = hero.data.baseHp;
    }
    return hero;
  };
  return {
    game,
    player: (x, y, heroId) => place(game.onSetupLocalHero_Offline(0, new Vec2(x, y)), heroId),
    bot: (x, y, heroId) => place(game.onSetupBotHero_Offline(game.heroes.length, new Vec2(x, y)), heroId),
    neutral(type, x, y) {
      const u = UnitController.createUnitOnline(nextUnitId++, type, { x, y });
      if (!u) throw new Error("no unit");
      return u;
    },
    army(hero, count, type) {
      const b = hero.heroBattleComponent;
      if (!b) throw new Error("no battle model");
      for (let i = 0; i < count; i++) b.addUnit(createUnit(type, hero));
    },
    undo() {
      for (const n of NAMES) {
        const cls = saved.get(n);
        if (cls) registerComponent(n, cls);
      }
      registerMatchSeam("map", null);
    },
  };
}

function createUnit(type: UnitType, hero: HeroController_Base) {
  return UnitSpawnMachine.createOptimalUnit(type, hero.data.faction);
}
