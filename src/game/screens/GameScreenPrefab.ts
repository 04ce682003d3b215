// The game screen's prefab: the battlefield (the map manager's layers under the game camera), the
// match controller, the touch area with its floating joystick, and the in-match HUD. The battlefield is held at the world's origin, so that map space is world space for the
// game camera, the culling grid and the characters, wherever the screen container sits.
import { makeNode, registerPrefab } from "../../engine/assets/Prefab";
import { Color } from "../../engine/core/Color";
import { Component } from "../../engine/core/Component";
import { registerComponent } from "../../engine/core/componentRegistry";
import { Node } from "../../engine/core/Node";
import { Vec2 } from "../../engine/core/Vec2";
import { Graphics } from "../../engine/ui/Graphics";
import { Widget } from "../../engine/ui/Widget";
import { Camera } from "../../engine/view/Camera";
import { CameraGroup, Group } from "../../engine/view/CameraGroup";
import { buildControlHint } from "../../framework/features/tips/prefabs/tipPrefabs";
// The player's hero and the hero prefabs register with the pools the match takes heroes from.
import "../characters/LocalHero";
import "../characters/BotHero";
import "../characters/RemoteHero";
import "../characters/heroPrefabs";
import "../characters/characterPrefabs";
// The match's effects (dust, deaths, dials, casts) register their prefabs with the pools.
import "../vfx/castSkillPrefabs";
import "../vfx/dialPrefabs";
import "../characters/heroPresentation";
import { JoyStickHandler } from "../input/JoyStickHandler";
import { ScreenInputHandler } from "../input/ScreenInputHandler";
import { MapManager } from "../map/MapManager";
import { Game } from "../match/Game";
import { GameCamera } from "../match/GameCamera";
import { addMatchEmoteLayers } from "../match/matchEmotesHost";
import { GAME_UI_PREFAB, mountGameHud } from "../ui/GameUIPrefab";
import { GameScreen } from "./GameScreen";
import { ScreenIDs, screenPrefabAddress } from "./ScreenManager";

/** Where the in-match HUD's prefab registers. */
export const GAME_UI_PREFAB_ADDRESS = GAME_UI_PREFAB;
/** Diameter of the joystick's base. */
const STICK_SIZE = 220;
/** Diameter of its knob. */
const KNOB_SIZE = 96;

const here = new Vec2();

/** Keeps its node at the world's origin (with no scale of its own), whatever its parents do. */
export class WorldOrigin extends Component {
  override onLoad(): void {
    this.pin();
  }

  override lateUpdate(): void {
    this.pin();
  }

  /** Back to (0, 0) in world space when the parents moved it. */
  pin(): void {
    const n = this.node;
    n.getWorldPosition(here);
    if (here.x !== 0 || here.y !== 0) n.setWorldPosition(Vec2.ZERO);
  }
}
registerComponent("WorldOrigin", WorldOrigin);

function stretch(w: Widget): void {
  w.isAlignTop = true;
  w.isAlignBottom = true;
  w.isAlignLeft = true;
  w.isAlignRight = true;
}

/** A ring of the diameter, drawn with a soft fill. */
function disc(name: string, size: number, fill: string, stroke: string, width: number): Node {
  const n = new Node(name);
  n.setContentSize(size, size);
  const g = n.addComponent(Graphics);
  g.fillColor = Color.fromHex(fill);
  g.strokeColor = Color.fromHex(stroke);
  g.lineWidth = width;
  g.circle(0, 0, size / 2 - width / 2);
  g.fill();
  g.stroke();
  return n;
}

/** The floating joystick: a translucent base with its knob. */
function buildJoyStick(): JoyStickHandler {
  const base = disc("JoyStick", STICK_SIZE, "#FFFFFF30", "#FFFFFFB0", 6);
  const knob = disc("Dot", KNOB_SIZE, "#FFFFFFD0", "#3A2A14C0", 4);
  base.addChild(knob);
  const stick = base.addComponent(JoyStickHandler);
  stick.dot = knob;
  return stick;
}

/** The game screen with its battlefield, camera, controller, touch area, joystick and HUD. */
function buildGameScreen(): Node {
  const root = makeNode({
    name: "GameScreen",
    size: { width: 640, height: 960 },
    components: [[Widget, stretch]],
  });

  const field = makeNode({ name: "Battlefield", anchor: { x: 0, y: 0 } });
  field.addComponent(CameraGroup).group = Group.WORLD;
  field.addComponent(WorldOrigin);
  const mapNode = new Node("MapManager");
  field.addChild(mapNode);
  mapNode.addComponent(MapManager);
  const camNode = new Node("GameCamera");
  field.addChild(camNode);
  camNode.addComponent(Camera).setGroups(Group.WORLD);
  const cam = camNode.addComponent(GameCamera);
  root.addChild(field);

  // The touch area covers the screen in front of the battlefield, so touches never reach the map.
  const touch = makeNode({ name: "TouchArea", components: [[Widget, stretch]] });
  const input = touch.addComponent(ScreenInputHandler);
  root.addChild(touch);
  const stick = buildJoyStick();
  root.addChild(stick.node);
  input.joyStickHandler = stick;

  // The HUD binds the screen's leaderboard, skill, formation and hint parts before the screen loads.
  const screen = root.addComponent(GameScreen);
  // Who asks whether a match is on screen (the debug button, the lost-network notice) reads this.
  screen.screenIndex = ScreenIDs.GameScreen;
  mountGameHud(screen);
  // How to act, shown for a few seconds when the screen first starts.
  root.addChild(buildControlHint());

  const game = root.addComponent(Game);
  addMatchEmoteLayers(root, game);
  // The camera measures the screen it looks through.
  cam.gameCanvas = root;
  return root;
}

registerPrefab(screenPrefabAddress(ScreenIDs.GameScreen), buildGameScreen);
