// An offline match for the browser test: the match-loading dialog over the game screen, then the match
// controller with its offline room and unit spawner on the shipped map, with stand-in heroes (the real
// battle model, walking toward the nearest hero) and neutral units drawn as dots. "?seed=N" replays a
// match; "?stage=loading" stops with the dialog shown; "?t=S" runs S seconds of frames by hand and then
// freezes, so that screenshots are stable. `body[data-*]` reports the match's state.
import { Color } from "../../src/engine/core/Color";
import { Director, director } from "../../src/engine/core/Director";
import type { Scene } from "../../src/engine/core/Scene";
import { Vec2 } from "../../src/engine/core/Vec2";
import { seedRandomSource } from "../../src/framework/core/randomSource";
import { UnitType } from "../../src/game/common/Types";
import { Game } from "../../src/game/match/Game";
import { GameCamera } from "../../src/game/match/GameCamera";
import { UnitSpawnMachine } from "../../src/game/match/offline/UnitSpawnMachine";
import type { TestHero } from "../../src/game/match/testing/matchTestKit";
import { GameScreen } from "../../src/game/screens/GameScreen";
import { MatchLoadingDialog } from "../../src/game/screens/MatchLoadingDialog";
import { buildMatchField, dressStandIn, loadMatchMap, runMatchPage } from "./matchPageKit";
import { addNode, label } from "./pageKit";

const q = new URLSearchParams(location.search);
const seed = Number(q.get("seed") ?? 1);
const stage = q.get("stage");
const runFor = q.has("t") ? Number(q.get("t")) : null;

const UNIT_COLOURS: Record<UnitType, string> = {
  [UnitType.Melee]: "#f3e6c8",
  [UnitType.Ranged]: "#9fd8ff",
  [UnitType.Magic]: "#d79bff",
  [UnitType.Epic]: "#ffcf3a",
};

function build(scene: Scene): void {
  const field = buildMatchField(scene, (type) => UNIT_COLOURS[type]);
  const canvas = field.canvas;

  // The router shows the game screen only for a match: until then the controller runs no frame.
  const screenNode = addNode(canvas, "GameScreen", 0, 0);
  screenNode.active = false;
  const screen = screenNode.addComponent(GameScreen);
  screenNode.addComponent(Game);
  const status = label(canvas, "Status", "", 26, 0, 440);
  status.node.color = Color.fromHex("#ffe9a8");

  loadMatchMap(field, () => void start(screen, status));
}

/** The start screen's part: the dialog, then the game screen's activation once it shows. */
async function start(screen: GameScreen, status: { string: string }): Promise<void> {
  await MatchLoadingDialog.show();
  document.body.dataset.dialog = "shown";
  if (stage === "loading") {
    // Past the popup's opening, then frozen for the screenshot.
    for (let i = 0; i < 60; i++) director.tick(1 / 60);
    director.pause();
    document.body.dataset.ready = "loading";
    return;
  }
  // Seeded as the match begins, so that what ran before it (start-up, the dialog) draws nothing from it.
  seedRandomSource(seed);
  screen.node.active = true;
  GameCamera.inst?.updateCamSize();
  screen.onActivate();
  const startPos = new Map<TestHero, Vec2>();
  director.on(Director.EVENT_AFTER_UPDATE, () => {
    const game = Game.inst as Game;
    for (const h of game.heroes as TestHero[]) {
      if (!startPos.has(h)) {
        startPos.set(h, new Vec2(h.node.x, h.node.y));
        dressStandIn(h);
        // The player's stand-in starts with an army, as if it had recruited, so it lives through the shot.
        if (h.isLocalHuman)
          for (let i = 0; i < 400; i++)
            h.heroBattleComponent?.addUnit(
              UnitSpawnMachine.createOptimalUnit(UnitType.Melee, h.data.faction),
            );
      }
    }
    let moved = 0;
    for (const [h, p] of startPos)
      if (h.node.isValid && Math.hypot(h.node.x - p.x, h.node.y - p.y) > 100) moved++;
    const body = document.body.dataset;
    body.dialog = MatchLoadingDialog._inst ? "shown" : "hidden";
    body.state = String(game.gameState);
    body.heroes = String(game.heroes.length);
    body.units = String(game.neutralUnits.length);
    body.moved = String(moved);
    body.local = game.localHero ? "alive" : "gone";
    const lh = game.localHero;
    body.localAt = lh ? `${Math.round(lh.node.x)},${Math.round(lh.node.y)}` : "";
    const cn = GameCamera.inst?.node;
    body.camAt = cn ? `${Math.round(cn.x)},${Math.round(cn.y)}` : "";
    status.string = `${game.heroes.length} heroes, ${game.neutralUnits.length} neutral units`;
  });
  if (runFor !== null) {
    for (let i = 0; i < runFor * 60; i++) director.tick(1 / 60);
    director.pause();
  }
  document.body.dataset.ready = "match";
}

runMatchPage("MatchTest", build);
