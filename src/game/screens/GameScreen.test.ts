/*
 * Runs the in-match screen and the match-loading popup on the headless engine, with time moved by
 * hand. The first group builds a bare screen with its UI nodes set before it joins the canvas,
 * because loading scales and hides them, then calls the match-side hint function and samples the
 * hint around its timers. The second group registers a one-component prefab for the popup and
 * drives show and hide through its static reference.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { makeNode, registerPrefab } from "../../engine/assets/Prefab";
import { logOutput } from "../../engine/core/log";
import { Node } from "../../engine/core/Node";
import { advance, useEngine } from "../../engine/testing/harness";
import { sys } from "../../engine/view/System";
import { matchLoadingHide, matchWarcryHint } from "../match/matchScreens";
import { wireGamePieces } from "../scenes/gameWiring";
import { GameScreen } from "./GameScreen";
import { MatchLoadingDialog } from "./MatchLoadingDialog";

const world = useEngine();
// The game scene wires the pieces these tests reach through their seams.
beforeAll(wireGamePieces);
afterEach(() => vi.restoreAllMocks());

function screen(mobile: boolean): GameScreen {
  // The platform answer must be set before the node joins the canvas: onLoad reads it there to
  // pick the scales.
  vi.spyOn(sys, "isMobile", "get").mockReturnValue(mobile);
  const node = new Node("GameScreen");
  const s = node.addComponent(GameScreen);
  s.warcryHintPC = new Node("hint");
  s.leaderboardUI = new Node("lb");
  s.playerScoreUI = new Node("score");
  node.addChild(s.warcryHintPC);
  world.canvas.addChild(node);
  return s;
}

describe("the game screen", () => {
  it("on a desktop shows the war-cry hint 7 s after the join and hides it 15 s after", () => {
    const s = screen(false);
    const hint = s.warcryHintPC as Node;
    expect([hint.opacity, s.leaderboardUI?.scaleX, s.playerScoreUI?.scaleX]).toEqual([0, 1.2, 1]);
    matchWarcryHint();
    advance(6.9);
    expect(hint.opacity).toBe(0);
    // This reaches 7.6 s, past the 7 s timer and its 0.5 s fade-in; the next step reaches 15.6 s,
    // past the 15 s timer and its fade-out.
    advance(0.7);
    expect([hint.active, hint.opacity]).toEqual([true, 255]);
    advance(8);
    expect(hint.active).toBe(false);
  });

  it("on a phone never shows the hint", () => {
    const s = screen(true);
    const hint = s.warcryHintPC as Node;
    expect([hint.active, s.leaderboardUI?.scaleX, s.playerScoreUI?.scaleX]).toEqual([false, 0.6, 0.8]);
    matchWarcryHint();
    advance(20);
    expect(hint.active).toBe(false);
  });
});

describe("the match-loading dialog", () => {
  it("shows over the screen and hides when the match controller asks; a hide without it does nothing", async () => {
    vi.spyOn(logOutput, "error").mockImplementation(() => {});
    registerPrefab(`resources:${MatchLoadingDialog.urlPrefab}`, () =>
      makeNode({ name: "MatchLoadingDialog", components: [MatchLoadingDialog] }),
    );
    matchLoadingHide();
    await MatchLoadingDialog.show();
    const shown = MatchLoadingDialog._inst;
    expect(shown?.node.parent).toBe(world.canvas);
    matchLoadingHide();
    expect(MatchLoadingDialog._inst).toBeNull();
  });
});
