// The headless match the logic benchmarks run: the real match controller and its offline room, the
// shipped map's pools and seams, and the bots, in a fresh scene stepped by hand. The characters' seams
// are wired here, as the game scene's wiring does in the browser.
import type { ComponentClass } from "../src/engine/core/Component";
import { registerComponent } from "../src/engine/core/componentRegistry";
import { director } from "../src/engine/core/Director";
import { Node } from "../src/engine/core/Node";
import { runScene, Scene } from "../src/engine/core/Scene";
import { HeroController_Bot } from "../src/game/characters/BotHero";
import { addPools } from "../src/game/characters/characterTestKit";
import { wireCharacters } from "../src/game/characters/characterWiring";
import { registerPropsMapSeam } from "../src/game/characters/heroTestKit";
import { FakeNames } from "../src/game/match/FakeNames";
import { Game } from "../src/game/match/Game";
import { SceneManager } from "../src/game/match/SceneManager";

/** Builds a new scene with a match controller whose player's hero is `localHero`; returns the controller. */
export function buildHeadlessMatch(sceneName: string, localHero: ComponentClass = HeroController_Bot): Game {
  director.reset();
  const scene = new Scene(sceneName);
  const canvas = new Node("Canvas");
  canvas.setContentSize(640, 960);
  canvas.setPosition(320, 480);
  scene.addChild(canvas);
  runScene(scene);
  addPools(scene);
  wireCharacters();
  registerComponent("HeroController_Local", localHero);
  registerComponent("HeroController_Bot", HeroController_Bot);
  registerPropsMapSeam();
  const managers = new Node("Managers");
  const names = new Node("FakeNames").addComponent(FakeNames);
  names.parseInputFile("a,US,Male,Ann,Bo,Cy,Di,Ed\r\nb,FR,Female,Fe,Gi,Ha,Io,Jo\r\n");
  names.initFlatList();
  managers.addChild(names.node);
  managers.addComponent(SceneManager);
  scene.addChild(managers);
  const screen = new Node("GameScreen");
  const game = screen.addComponent(Game);
  canvas.addChild(screen);
  return game;
}
