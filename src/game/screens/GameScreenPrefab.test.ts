/*
 * Builds the registered game-screen prefab on the headless engine and checks how its parts are
 * joined. Importing the prefab module registers the builder under the router's address, and each
 * test instantiates it from there, adds it to the canvas and runs one frame so that the components
 * load and the widgets align. The checks then cover the static instances and joystick link, the
 * battlefield's fixed world position, and the size of the spectator parent.
 */
import { describe, expect, it, vi } from "vitest";
import { instantiate } from "../../engine/assets/instantiate";
import { getPrefab } from "../../engine/assets/Prefab";
import { logOutput } from "../../engine/core/log";
import { Vec2 } from "../../engine/core/Vec2";
import { advance, useEngine } from "../../engine/testing/harness";
import { Widget } from "../../engine/ui/Widget";
import { JoyStickHandler } from "../input/JoyStickHandler";
import { ScreenInputHandler } from "../input/ScreenInputHandler";
import { MapManager } from "../map/MapManager";
import { Game } from "../match/Game";
import { GameCamera } from "../match/GameCamera";
import { GameScreen } from "./GameScreen";
import "./GameScreenPrefab";
import { ScreenIDs, screenPrefabAddress } from "./ScreenManager";

const world = useEngine();

describe("the game screen's prefab", () => {
  it("holds the controller, the map manager and camera on the battlefield, and the joystick behind the touch area", () => {
    vi.spyOn(logOutput, "log").mockImplementation(() => {});
    const prefab = getPrefab(screenPrefabAddress(ScreenIDs.GameScreen));
    expect(prefab).not.toBeNull();
    const screen = instantiate(prefab!);
    world.canvas.addChild(screen);
    advance(1 / 60);
    expect(screen.getComponent(Game)).toBe(Game.inst);
    // The router's screen id: what asks whether a match is on screen reads it.
    expect(screen.getComponent(GameScreen)?.screenIndex).toBe(ScreenIDs.GameScreen);
    expect(screen.getChildByPath("Battlefield/MapManager")?.getComponent(MapManager)).toBe(MapManager.inst);
    expect(screen.getChildByPath("Battlefield/GameCamera")?.getComponent(GameCamera)).toBe(GameCamera.inst);
    const input = screen.getChildByName("TouchArea")?.getComponent(ScreenInputHandler);
    // The stick is a sibling of the touch area, so the input handler must be given this reference
    // when the prefab is built.
    expect(input?.joyStickHandler).toBe(screen.getChildByName("JoyStick")?.getComponent(JoyStickHandler));
    // The spectator view pins its controls to its parent's edges: the parent spans the screen.
    const spectator = screen.getChildByName("SpectatorParrent")!;
    expect(spectator.getComponent(Widget)).not.toBeNull();
    expect([spectator.width, spectator.height]).toEqual([screen.width, screen.height]);
    expect(screen.width).toBeGreaterThan(0);
  });

  it("keeps the battlefield at the world's origin while its screen moves, so map space is world space", () => {
    vi.spyOn(logOutput, "log").mockImplementation(() => {});
    const screen = instantiate(getPrefab(screenPrefabAddress(ScreenIDs.GameScreen))!);
    world.canvas.addChild(screen);
    advance(1 / 60);
    const field = screen.getChildByName("Battlefield")!;
    expect(field.getWorldPosition(new Vec2())).toMatchObject({ x: 0, y: 0 });
    // Moving the screen drags the battlefield along until WorldOrigin pins it again in lateUpdate,
    // so one more frame must run before the position is read.
    screen.setPosition(-640, 120);
    advance(1 / 60);
    expect(field.getWorldPosition(new Vec2())).toMatchObject({ x: 0, y: 0 });
  });

  it("gives the spectator popup a parent covering the screen, so its banner and buttons reach the edges", () => {
    vi.spyOn(logOutput, "log").mockImplementation(() => {});
    const screen = instantiate(getPrefab(screenPrefabAddress(ScreenIDs.GameScreen))!);
    world.canvas.addChild(screen);
    advance(1 / 60);
    const parent = screen.getChildByName("SpectatorParrent")!;
    // A positive width keeps the size comparison below meaningful, since two nodes of width 0
    // would also compare equal.
    expect(screen.width).toBeGreaterThan(0);
    expect({ w: parent.width, h: parent.height }).toEqual({ w: screen.width, h: screen.height });
  });
});
