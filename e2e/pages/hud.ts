// The in-match HUD over an offline match on the shipped map, built with the match test kit (stand-in
// heroes with the real battle model, neutral units as dots): the live leaderboard fed by the armies,
// the skill button counting its cooldown down, on phones the war-cry button, on desktops the full-screen
// toggle and the war-cry hint. What the local hero will do for the HUD, the page does: it gives the
// skill button the hero's skin and enables the war-cry button once the army has units.
// "?mobile=1" forces the phone layout; "?seed=N" replays a match; "?t=S" runs S seconds by hand and
// freezes for the screenshot; "?forest=1" shows the forest vignette; "?debug=1" makes the debug panel.
import { Director, director } from "../../src/engine/core/Director";
import type { Scene } from "../../src/engine/core/Scene";
import { Widget } from "../../src/engine/ui/Widget";
import { sys } from "../../src/engine/view/System";
import { seedRandomSource } from "../../src/framework/core/randomSource";
import { UnitType } from "../../src/game/common/Types";
import { DebugParams } from "../../src/game/common/WydBuildConfig";
import { DebugPanel } from "../../src/game/debug/DebugPanel";
import { Game } from "../../src/game/match/Game";
import { GameCamera } from "../../src/game/match/GameCamera";
import { UnitSpawnMachine } from "../../src/game/match/offline/UnitSpawnMachine";
import type { TestHero } from "../../src/game/match/testing/matchTestKit";
import { GameScreen } from "../../src/game/screens/GameScreen";
import { ButtonWarcry } from "../../src/game/ui/ButtonWarcry";
import { GameUI } from "../../src/game/ui/GameUI";
import { mountGameHud, preloadGameHud } from "../../src/game/ui/GameUIPrefab";
import { buildMatchField, dressStandIn, loadMatchMap, runMatchPage } from "./matchPageKit";
import { addNode } from "./pageKit";

const q = new URLSearchParams(location.search);
const seed = Number(q.get("seed") ?? 3);
const runFor = q.has("t") ? Number(q.get("t")) : null;
if (q.get("mobile") === "1") sys.setMobileOverride(true);
else if (q.get("mobile") === "0") sys.setMobileOverride(false);

/** Seconds of the skill's cooldown as the page counts it. */
const SKILL_COOLDOWN = 8;

function build(scene: Scene): void {
  const field = buildMatchField(scene, (type) => (type === UnitType.Epic ? "#ffcf3a" : "#f3e6c8"));
  const canvas = field.canvas;

  // The game screen with its HUD, as the screen router shows it for a match.
  const screenNode = addNode(canvas, "GameScreen", 0, 0);
  const sw = screenNode.addComponent(Widget);
  sw.isAlignTop = sw.isAlignBottom = sw.isAlignLeft = sw.isAlignRight = true;
  screenNode.active = false;
  const screen = screenNode.addComponent(GameScreen);
  mountGameHud(screen);
  screenNode.addComponent(Game);

  loadMatchMap(field, () => start(screen));
}

function start(screen: GameScreen): void {
  seedRandomSource(seed);
  screen.node.active = true;
  GameCamera.inst?.updateCamSize();
  screen.onActivate();
  if (q.get("debug") === "1" && DebugParams.USE_DEBUG_PANEL) void DebugPanel.inst;
  const seen = new Set<TestHero>();
  let cooldown = SKILL_COOLDOWN * 0.6;
  let last = -1;
  director.on(Director.EVENT_AFTER_UPDATE, () => {
    const game = Game.inst as Game;
    const hud = GameUI.inst;
    for (const h of game.heroes as TestHero[]) {
      if (seen.has(h)) continue;
      seen.add(h);
      const name = dressStandIn(h);
      if (h.isLocalHuman) {
        // A long name shows the row shrinks it rather than overflowing.
        h.displayName = "Wanderer of the North Marches";
        if (name) name.string = h.getName();
        for (let i = 0; i < 40; i++)
          h.heroBattleComponent?.addUnit(UnitSpawnMachine.createOptimalUnit(UnitType.Melee, h.data.faction));
        hud?.heroSkillButtonUI?.setButtonSkin(h.data.activeSkill);
        hud?.heroSkillButtonUI?.playButtonNormalIddle();
      } else {
        const units = 20 + ((h.startPointIndex * 37) % 300);
        for (let i = 0; i < units; i++)
          h.heroBattleComponent?.addUnit(UnitSpawnMachine.createOptimalUnit(UnitType.Melee, h.data.faction));
      }
    }
    const me = game.localHero as TestHero | null;
    if (me?.troop) ButtonWarcry.inst?.setEnable(me.troop.armyHP > 0);
    if (cooldown > 0) {
      const now = director.getTotalTime();
      cooldown = Math.max(0, cooldown - (last < 0 ? 0 : now - last));
      last = now;
      hud?.heroSkillButtonUI?.setFillRange(cooldown / SKILL_COOLDOWN);
    }
    if (q.get("forest") === "1") hud?.setForestHiddenVignette(true);
    const body = document.body.dataset;
    body.heroes = String(game.heroes.length);
    body.local = me ? "alive" : "gone";
    const lb = hud?.onMatchLeaderboard;
    body.ranks = lb
      ? lb.rows
          .filter((r) => r.node.opacity > 0)
          .map((r) => r.playerName)
          .join("|")
      : "";
    body.cps = lb
      ? lb.rows
          .filter((r) => r.node.opacity > 0)
          .map((r) => r.playerCPLabel?.string ?? "")
          .join("|")
      : "";
    body.localRow = lb?.isLocalVisible
      ? `${lb.localRow?.playerName}:${lb.localRow?.playerCPLabel?.string}`
      : "";
    body.warcry = ButtonWarcry.inst?.node.activeInHierarchy ? String(ButtonWarcry.inst.node.opacity) : "off";
    body.held = String((me as { isInWarcry?: boolean } | null)?.isInWarcry === true);
    body.debug = DebugParams.USE_DEBUG_PANEL && q.get("debug") === "1" ? String(DebugPanel.inst.enabled) : "";
  });
  if (runFor !== null) {
    for (let i = 0; i < runFor * 60; i++) director.tick(1 / 60);
    director.pause();
  }
  document.body.dataset.ready = "match";
}

runMatchPage("HudTest", build, preloadGameHud);
