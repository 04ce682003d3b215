/*
 * Drives the match HUD through a real mount on a bare host screen, with fake heroes in place of a
 * running match. Each test installs the fake game, mounts the HUD as a phone or a desktop, then
 * acts through touches, clicks or direct calls and reads back nodes, materials and animations.
 * Engine time moves only when a test advances it, so fades and tweens are checked at chosen
 * moments. The order matters: the platform is read while the HUD starts up, and the static
 * instances of the buttons are set only once their components load.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { Skeleton } from "../../engine/anim/Skeleton";
import { Node } from "../../engine/core/Node";
import { advance, useEngine } from "../../engine/testing/harness";
import { tap, touchEnd, touchStart } from "../../engine/testing/input";
import type { Button } from "../../engine/ui/Button";
import { BuiltinMaterial } from "../../engine/ui/Material";
import type { Sprite } from "../../engine/ui/Sprite";
import { sys } from "../../engine/view/System";
import { view } from "../../engine/view/View";
import { E_FORMATION } from "../characters/Formation";
import { E_SKILL_NAME } from "../common/Types";
import { matchGameUI } from "../match/matchSeams";
import { SoundManager } from "../match/SoundManager";
import { TuningData } from "../match/TuningData";
import { wireGamePieces } from "../scenes/gameWiring";
import { ButtonWarcry } from "./ButtonWarcry";
import { FormationUI } from "./FormationUI";
import { GameUI } from "./GameUI";
import { type GameHudHost, mountGameHud, preloadGameHud } from "./GameUIPrefab";
import { HeroSkillButtonUI } from "./HeroSkillButtonUI";
import { FakeHudHero, installFakeHudGame } from "./hudTestKit";
import type { Vignette } from "./Vignette";

const world = useEngine();
// The game scene wires the pieces these tests reach through their seams.
beforeAll(wireGamePieces);
// Undoes the platform spy, so one test's phone or desktop choice does not leak into the next.
afterEach(() => vi.restoreAllMocks());

beforeAll(async () => {
  // Mounting is synchronous, so the HUD's assets and the tuning data have to be loaded before the
  // first test runs.
  await Promise.all([preloadGameHud(), TuningData.inst.loadConfigFromLocal()]);
});

/** The HUD on a stand-in game screen, on a phone or a desktop. */
function hud(mobile: boolean): { ui: GameUI; host: GameHudHost } {
  // Has to come before the mount: ButtonWarcry reads the platform in onLoad to choose between
  // touch listeners and hiding itself, and FullScreenButton reads it in start.
  vi.spyOn(sys, "isMobile", "get").mockReturnValue(mobile);
  // The parts begin as null and are filled in by the mount, which is what the first test checks on
  // the host.
  const host: GameHudHost = {
    node: new Node("GameScreen"),
    formationUI: null,
    skillUI: null,
    leaderboardUI: null,
    warcryHintPC: null,
  };
  // The vignette test depends on this size: it widens the HUD to 1280 by 960 and expects scales of
  // 1280 / 640 = 2 and 960 / 960 = 1.
  host.node.setContentSize(640, 960);
  const ui = mountGameHud(host);
  world.canvas.addChild(host.node);
  advance(0.05);
  return { ui, host };
}

/**
 * Call this only after hud(): the instance is set in the button's onLoad, and the casts would hide
 * a null.
 */
function warcry(): { w: ButtonWarcry; bg: Sprite; button: Button } {
  const w = ButtonWarcry.inst as ButtonWarcry;
  return { w, bg: w.bgSprite as Sprite, button: w.button as Button };
}

describe("the HUD root", () => {
  it("is the match's HUD seam and binds the game screen's parts; reset restores its opacity", () => {
    installFakeHudGame();
    const { ui, host } = hud(true);
    expect(GameUI.inst).toBe(ui);
    expect(matchGameUI()).toBe(ui);
    expect(host.skillUI?.getComponent(HeroSkillButtonUI)).toBe(ui.heroSkillButtonUI);
    expect(host.leaderboardUI?.parent?.name).toBe("LeaderboardUI");
    expect(ui.onMatchLeaderboard?.rows).toHaveLength(5);
    ui.node.opacity = 0;
    ui.reset();
    expect(ui.node.opacity).toBe(255);
    for (const n of [
      ui.backGroundHUDNode,
      ui.textCharHUDNode,
      ui.textBitmapHUDNode,
      ui.flagHUDNode,
      ui.offScrIndicatorLayer,
    ])
      expect(n?.parent).toBe(ui.node);
  });

  it("forwards army changes, joins and deaths to the leaderboard", () => {
    const game = installFakeHudGame();
    const { ui } = hud(false);
    const h = new FakeHudHero("Ann");
    game.heroes.push(h);
    (h.troop as { armyHP: number }).armyHP = 640;
    ui.onHeroChangedCP(-640, 640, h);
    const lb = ui.onMatchLeaderboard;
    expect(lb?.rows[0].playerName).toBe("Ann");
    // The hero is marked dead before the HUD is told, and as the only hero in the game its row
    // must then vanish.
    h.isAlive = false;
    ui.onHeroDead(h);
    expect(lb?.rows[0].node.opacity).toBe(0);
  });
});

describe("the forest vignette", () => {
  it("fades in once on two shows, out on a hide, ignores a hide while hidden, and covers the HUD", () => {
    installFakeHudGame();
    const { ui } = hud(true);
    const v = ui.forestHiddenVignette as Vignette;
    ui.setForestHiddenVignette(false);
    advance(0.3);
    expect(v.node.opacity).toBe(0);
    ui.setForestHiddenVignette(true);
    advance(0.1);
    // This second show arrives 0.1 s into the fade; 0.3 s after the first one the vignette must
    // still have reached full opacity.
    ui.setForestHiddenVignette(true);
    advance(0.2);
    expect(v.node.opacity).toBe(255);
    ui.node.setContentSize(1280, 960);
    expect([v.node.scaleX, v.node.scaleY]).toEqual([2, 1]);
    ui.setForestHiddenVignette(false);
    advance(0.3);
    expect(v.node.opacity).toBe(0);
  });
});

describe("the war-cry button", () => {
  it("is greyed until the army has a unit; a touch on it then does nothing", () => {
    const game = installFakeHudGame();
    game.localHero = new FakeHudHero("Me", true);
    hud(true);
    const { w, bg } = warcry();
    // Nothing has disabled the button by hand here: its onLoad ends with setEnable(false), which
    // gives the opacity of 80 and the grey material.
    expect(w.node.opacity).toBe(80);
    expect(bg.getMaterial(0)?.name).toBe(BuiltinMaterial.GREY);
    const id = touchStart(w.node);
    expect(game.localHero.isInWarcry).toBe(false);
    touchEnd(id);
    w.setEnable(true);
    // The material is null because onLoad remembers the background's own material before greying
    // it, and this sprite had none set.
    expect([w.node.opacity, bg.getMaterial(0)]).toEqual([255, null]);
  });

  it("holds a war cry while touched, and disabling it while held ends the war cry", () => {
    const game = installFakeHudGame();
    const me = new FakeHudHero("Me", true);
    game.localHero = me;
    hud(true);
    const { w } = warcry();
    w.setEnable(true);
    let id = touchStart(w.node);
    expect([w.isFuncActive, me.isInWarcry]).toEqual([true, true]);
    touchEnd(id);
    expect([w.isFuncActive, me.isInWarcry]).toEqual([false, false]);
    id = touchStart(w.node);
    // Disabling goes through the isFuncActive setter, which also clears the hero's flag. The late
    // touch end below then finds the flag already off and returns early.
    w.setEnable(false);
    expect([w.isFuncActive, me.isInWarcry]).toEqual([false, false]);
    touchEnd(id);
  });

  it("does not take over a war cry started elsewhere; its picture follows the local war cry", () => {
    const game = installFakeHudGame();
    const me = new FakeHudHero("Me", true);
    game.localHero = me;
    hud(true);
    const { w, bg } = warcry();
    w.setEnable(true);
    me.isInWarcry = true;
    // The setter refuses before storing anything, because the hero is already in a war cry that
    // this button did not start.
    w.isFuncActive = true;
    expect(w.isFuncActive).toBe(false);
    // The picture depends only on this call, not on the held flag, which is still off here.
    w.onWarcryActiveChanged(true);
    expect(bg.spriteFrame).toBe(w.bgSelectedFrame);
    w.onWarcryActiveChanged(false);
    expect(bg.spriteFrame).toBe(w.bgNormalFrame);
    // A click toggles the flag and plays the sparkles only when it changed.
    const play = vi.spyOn(w.buttonSparkles as NonNullable<typeof w.buttonSparkles>, "PlaySparkles");
    // The hero's war cry still runs, so the setter refuses again; the flag is the same before and
    // after, and no sparkles play.
    w.onClick();
    expect(play).not.toHaveBeenCalled();
    me.isInWarcry = false;
    w.onClick();
    expect([w.isFuncActive, me.isInWarcry, play.mock.calls.length]).toEqual([true, true, 1]);
  });

  it("is switched off on a desktop", () => {
    installFakeHudGame();
    hud(false);
    const { w } = warcry();
    // The instance exists although the node is inactive: onLoad runs first, switches the node off
    // on a desktop, and still goes on to grey it to 80.
    expect([w.node.active, w.node.opacity]).toEqual([false, 80]);
  });
});

describe("the skill button", () => {
  it("takes the skill's skin, shows the cooldown, and poses ready only at exactly 0", () => {
    installFakeHudGame();
    const { ui } = hud(true);
    const b = ui.heroSkillButtonUI as HeroSkillButtonUI;
    const skel = b.skel as Skeleton;
    b.setButtonSkin(E_SKILL_NAME.FireBall);
    expect(skel.skin).toBe("Fireball");
    // Starts from the idle animation, so the next check can show that a tiny remaining cooldown
    // leaves it alone.
    b.playButtonNormalIddle();
    b.setFillRange(0.0001);
    expect([b.countDownFill?.fillRange, skel.animation]).toEqual([0.0001, "normal_idle"]);
    b.setFillRange(0);
    expect([b.countDownFill?.fillRange, skel.animation]).toEqual([0, "press_idle"]);
    expect(skel.getCurrent(0)?.loop).toBe(true);
  });

  it("on a cast hides the fill while pressing, then loops normal_idle with the fill back", () => {
    installFakeHudGame();
    const { ui } = hud(false);
    const b = ui.heroSkillButtonUI as HeroSkillButtonUI;
    const skel = b.skel as Skeleton;
    const fill = b.countDownFill as Sprite;
    b.playButtonPressAnim();
    expect([skel.animation, fill.node.opacity]).toEqual(["normal_to_press", 0]);
    // Long enough for the press animation to finish, which is what brings the fill back and starts
    // the idle loop.
    advance(0.4);
    expect([skel.animation, fill.node.opacity]).toEqual(["normal_idle", 255]);
    // The listener is gone: later completions change nothing.
    fill.node.opacity = 10;
    // The 10 is a marker: a listener still restoring the fill would turn it back to 255 when the
    // idle loop completes.
    advance(1.1);
    expect(fill.node.opacity).toBe(10);
    b.playButtonDeactivePoseAnim();
    expect([skel.animation, skel.getCurrent(0)?.loop]).toEqual(["deactive_pose", false]);
  });
});

describe("the formation buttons", () => {
  it("raise the chosen button in gold and lower the others; a repeat changes nothing but still taps", () => {
    installFakeHudGame();
    const { host } = hud(false);
    // The formation panel starts inactive, so its onLoad has not run and there is no instance
    // until the panel is activated.
    expect([host.formationUI?.active, FormationUI.inst]).toEqual([false, null]);
    (host.formationUI as Node).active = true;
    const f = FormationUI.inst as FormationUI;
    const sfx = { playSFXByName: vi.fn() };
    SoundManager.inst = sfx as unknown as SoundManager;
    // The click data counts from 1, so "2" selects index 1; the 0.25 s that follow outlast the 0.2
    // s move.
    f.OnClickButton(null, "2");
    advance(0.25);
    expect(f.formationBtn.map((b) => b.y)).toEqual([0, 20, 0]);
    expect(f.formationIcon.map((i) => i.color.toHex())).toEqual(["#FFFFFF", "#FFD600", "#FFFFFF"]);
    // Another marker: a repeated selection returns before any tween starts, so the button stays at
    // 5 instead of moving back to 20. The sound plays ahead of that check, hence two taps.
    f.formationBtn[1].y = 5;
    f.OnClickButton(null, "2");
    advance(0.25);
    expect(f.formationBtn[1].y).toBe(5);
    expect(sfx.playSFXByName).toHaveBeenCalledTimes(2);
    expect(sfx.playSFXByName).toHaveBeenCalledWith("GP_Player_Tap");
    // NaN never equals the selected index, so without its own guard it would be stored and every
    // button lowered.
    f.UpdateButton(Number.NaN);
    expect(f.selectedIndex).toBe(1);
    // The fake was assigned directly rather than spied on, so restoring mocks would not remove it.
    SoundManager.inst = null;
  });

  it("switch the bound troop's formation by name; without a troop or with another name nothing", () => {
    installFakeHudGame();
    (hud(false).host.formationUI as Node).active = true;
    const f = FormationUI.inst as FormationUI;
    // No troop is bound yet, so this valid name must pass quietly without throwing.
    f.SwitchFormation(null, "SQUARE");
    const switchFormation = vi.fn();
    f.setPlayerTroop({ getFormation: () => ({ switchFormation }) });
    f.SwitchFormation(null, "WIFI");
    f.SwitchFormation(null, "TRIANGLE");
    // "TRIANGLE" is not in the shape table and is dropped, which leaves WIFI as the single
    // recorded call.
    expect(switchFormation.mock.calls).toEqual([[E_FORMATION.WIFI]]);
    f.node.opacity = 3;
    f.reset();
    expect(f.node.opacity).toBe(255);
  });

  it("Init selects the first button and binds the local hero's troop", () => {
    const game = installFakeHudGame();
    const switchFormation = vi.fn();
    const me = new FakeHudHero("Me", true);
    (me as unknown as { troop: unknown }).troop = { armyHP: 0, getFormation: () => ({ switchFormation }) };
    // Set before Init, which reads the local hero's troop once and keeps it; a troop that changes
    // later has to be bound with setPlayerTroop.
    game.localHero = me;
    (hud(false).host.formationUI as Node).active = true;
    const f = FormationUI.inst as FormationUI;
    f.Init();
    f.SwitchFormation(null, "CIRCLE");
    expect([f.selectedIndex, switchFormation.mock.calls]).toEqual([0, [[E_FORMATION.CIRCLE]]]);
  });
});

describe("the full-screen toggle in the HUD", () => {
  it("shows only on a desktop and switches full screen on a click", async () => {
    installFakeHudGame();
    const { ui } = hud(false);
    const btn = ui.node.getChildByName("FullScreenButton") as Node;
    expect(btn.active).toBe(true);
    tap(btn);
    // The click handler does not await the full-screen request, so the test yields once to let the
    // promise settle before reading the state.
    await Promise.resolve();
    expect(view.isFullScreen()).toBe(true);
    // The same handler leaves full screen this time, as it asks the view for the current state on
    // each click and keeps no flag.
    tap(btn);
    await Promise.resolve();
    expect(view.isFullScreen()).toBe(false);
  });
});
