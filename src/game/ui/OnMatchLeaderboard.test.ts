/*
 * Drives the on-match leaderboard through fake heroes and reads back what its rows show. A board
 * built from test prefabs gets army HP reports one at a time, so each expectation depends on the
 * list and the row values that earlier reports left behind. The first redraw also takes the labels
 * out of their rows, which is why label opacity is checked apart from row opacity. Later groups
 * test a single row: number format, phone scale, and the fitting of long names on the row the game
 * builds.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { makeNode, registerPrefab } from "../../engine/assets/Prefab";
import { SpriteFrame } from "../../engine/assets/SpriteFrame";
import type { Node } from "../../engine/core/Node";
import { advance, useEngine } from "../../engine/testing/harness";
import { sys } from "../../engine/view/System";
import { ZyrLabelLocalized } from "../../framework/localization/ZyrLabelLocalized";
import { buildOnMatchLeaderboardItem } from "./GameUIPrefab";
import { FakeHudHero, installFakeHudGame } from "./hudTestKit";
import { OnMatchLeaderboard } from "./OnMatchLeaderboard";
import { formatCP, OnMatchLeaderboardItem } from "./OnMatchLeaderboardItem";

const world = useEngine();
afterEach(() => vi.restoreAllMocks());

/**
 * Both frames have the same rectangle; the tests tell them apart by object identity, with `toBe`.
 */
const LOCAL_BG = new SpriteFrame({ name: "local", rect: { x: 0, y: 0, w: 8, h: 8 } });
const OTHER_BG = new SpriteFrame({ name: "other", rect: { x: 0, y: 0, w: 8, h: 8 } });

/**
 * Builds a bare row with its two labels. The label fields are filled before the node joins the
 * canvas, because `onLoad` scales the labels it finds and skips those still null.
 */
function row(): Node {
  const name = makeNode({ name: "Name", x: -100, components: [ZyrLabelLocalized] });
  const cp = makeNode({ name: "CP", x: 100, components: [ZyrLabelLocalized] });
  const n = makeNode({ name: "Row", size: { width: 300, height: 50 }, children: [name, cp] });
  const item = n.addComponent(OnMatchLeaderboardItem);
  item.playerNameLabel = name.getComponent(ZyrLabelLocalized);
  item.playerCPLabel = cp.getComponent(ZyrLabelLocalized);
  return n;
}

/**
 * Builds a board that is ready for reports. `setup()` comes last: it instantiates both prefabs and
 * gives the local row its background, so the prefabs and `localPlayerBg` must be set by then.
 */
function board(): OnMatchLeaderboard {
  const lb = makeNode({ name: "LB" }).addComponent(OnMatchLeaderboard) as OnMatchLeaderboard;
  lb.prefabOnMatchLB = registerPrefab("test:Row", row);
  lb.prefabPageBreak = registerPrefab("test:Break", () => makeNode({ name: "Break" }));
  lb.nameLabelParent = makeNode({ name: "Names" });
  lb.CPLabelParent = makeNode({ name: "CPs" });
  lb.localPlayerBg = LOCAL_BG;
  lb.otherPlayerBg = OTHER_BG;
  world.canvas.addChild(lb.node);
  world.canvas.addChild(lb.nameLabelParent);
  world.canvas.addChild(lb.CPLabelParent);
  lb.setup();
  return lb;
}

/** Sets a hero's army HP and reports it as its troop does. */
function report(lb: OnMatchLeaderboard, hero: FakeHudHero, hp: number): void {
  // The troop's HP is written before the report because `onHeroChangedCP` prefers `troop.armyHP`
  // to its argument. Going from 500 to 550 reports a loss of -50.
  const old = hero.troop?.armyHP ?? 0;
  if (hero.troop) hero.troop.armyHP = hp;
  lb.onHeroChangedCP(old - hp, hp, hero);
}

/**
 * Lists the visible rank rows as "name:HP". The local row is never among them, since `rows` holds
 * just the five ranks.
 */
const shown = (lb: OnMatchLeaderboard) =>
  lb.rows.filter((r) => r.node.opacity > 0).map((r) => `${r.playerName}:${r.playerCPLabel?.string}`);

describe("the on-match leaderboard", () => {
  it("ranks the five strongest; a sixth enters only by beating rank 5, and the weakest leaves", () => {
    const game = installFakeHudGame();
    const lb = board();
    // The first five reports all beat a fifth row that still holds 0. The sixth, 400, does not
    // beat the 500 now standing there, so it returns before joining the list.
    const heroes = [900, 800, 700, 600, 500, 400].map((hp, i) => {
      const h = new FakeHudHero(`H${i}`);
      game.heroes.push(h);
      report(lb, h, hp);
      return h;
    });
    expect(shown(lb)).toEqual(["H0:900", "H1:800", "H2:700", "H3:600", "H4:500"]);
    // 550 beats 500, so H5 joins as a sixth entry, the sort puts H4 last and `pop` removes it.
    report(lb, heroes[5], 550);
    expect(shown(lb)).toEqual(["H0:900", "H1:800", "H2:700", "H3:600", "H5:550"]);
    // A listed hero that drops keeps its last value until the next redraw.
    report(lb, heroes[0], 100);
    expect(shown(lb)[0]).toBe("H0:900");
    // Opacity is 255 * (6 - i) / 4, capped at 255: the first three rows reach the cap, row 3 gets
    // 255 * 3 / 4 = 191.25 and row 4 gets 255 * 2 / 4 = 127.5.
    expect(lb.rows.map((r) => r.node.opacity)).toEqual([255, 255, 255, 191.25, 127.5]);
    expect(lb.rows.map((r) => r.playerNameLabel?.node.opacity)).toEqual([255, 255, 255, 191.25, 127.5]);
    expect(lb.rows.slice(0, 3).map((r) => r.playerNameLabel?.node.color.toHex().toLowerCase())).toEqual([
      "#f3ee55",
      "#c8f2ec",
      "#dbad5a",
    ]);
    expect(lb.rows[4].playerCPLabel?.node.color.toHex().toLowerCase()).toBe("#ffffff");
  });

  it("starts empty after a reset: the first hero above 0 shows on rank 1; equals keep their order", () => {
    installFakeHudGame();
    const lb = board();
    lb.reset();
    expect(shown(lb)).toEqual([]);
    const a = new FakeHudHero("A");
    const b = new FakeHudHero("B");
    // 0 does not beat the fifth row's 0, so a hero without army HP stays off an empty board.
    report(lb, a, 0);
    expect(shown(lb)).toEqual([]);
    report(lb, a, 300);
    // B is pushed after A and the sort is stable, so equal HP leaves A on rank 1.
    report(lb, b, 300);
    expect(shown(lb)).toEqual(["A:300", "B:300"]);
  });

  it("shows the local row behind the separator only while the local player is out of the top five", () => {
    const game = installFakeHudGame();
    const lb = board();
    const me = new FakeHudHero("Me <b>x</b>", true);
    game.localHero = me;
    // These four fill ranks 1 to 4 while the local hero is unlisted, so the local row is showing
    // until the next report puts that hero on rank 3.
    const others = [900, 800, 100, 90].map((hp, i) => {
      const h = new FakeHudHero(`O${i}`);
      report(lb, h, hp);
      return h;
    });
    report(lb, me, 500);
    // Rank 3: no separator, no local row; the name is plain text.
    expect(shown(lb)[2]).toBe("Me <b>x</b>:500");
    expect(lb.rows[2].sprite).toBe(LOCAL_BG);
    expect(lb.rows[0].sprite).toBe(OTHER_BG);
    expect(lb.isLocalVisible).toBe(false);
    // By now the labels hang under the shared parents, so hiding the row node would not hide them;
    // each needs its own opacity.
    expect([
      lb.pageBreak?.opacity,
      lb.localRow?.node.opacity,
      lb.localRow?.playerNameLabel?.node.opacity,
    ]).toEqual([0, 0, 0]);
    // Two stronger heroes push the local player out, then the local player loses more.
    report(lb, others[2], 700);
    // After this report the list is 900, 800, 700, 650, 500, with the local hero last. The 600
    // that follows pushes that hero out.
    report(lb, others[3], 650);
    report(lb, new FakeHudHero("New"), 600);
    expect(lb.isLocalVisible).toBe(true);
    // 420 does not beat the fifth row's 600, so no redraw happens. The local row still follows,
    // because it is written before that comparison.
    report(lb, me, 420);
    expect([lb.localRow?.playerName, lb.localRow?.playerCPLabel?.string]).toEqual(["Me <b>x</b>", "420"]);
    expect([
      lb.pageBreak?.opacity,
      lb.localRow?.node.opacity,
      lb.localRow?.playerCPLabel?.node.opacity,
    ]).toEqual([255, 255, 255]);
    expect(lb.localRow?.sprite).toBe(LOCAL_BG);
  });

  // The hero says it is the local human, but the match has no `localHero`. The local row is then
  // not written, and `updateAllItems` counts a null local hero as unlisted, which shows the row.
  it("without a local hero leaves the local row as it was and shows it", () => {
    installFakeHudGame();
    const lb = board();
    report(lb, new FakeHudHero("Me", true), 50);
    expect(lb.localRow?.playerName).toBe("");
    expect(lb.isLocalVisible).toBe(true);
  });

  it("on a listed hero's death rebuilds from the alive heroes; the fifth row keeps its last value", () => {
    const game = installFakeHudGame();
    const lb = board();
    const heroes = [500, 400, 300, 200, 100].map((hp, i) => {
      const h = new FakeHudHero(`H${i}`);
      // The match needs these heroes too: after a death the list is rebuilt from `game.heroes`,
      // not from earlier reports.
      game.heroes.push(h);
      report(lb, h, hp);
      return h;
    });
    const outsider = new FakeHudHero("Out");
    // A hero outside the list returns at once, so nothing is rebuilt.
    lb.onHeroDead(outsider);
    expect(shown(lb)).toHaveLength(5);
    // Both are marked dead before the one call, so a single rebuild drops both and leaves three
    // entries.
    for (const h of [heroes[1], heroes[3]]) h.isAlive = false;
    lb.onHeroDead(heroes[1]);
    expect(shown(lb)).toEqual(["H0:500", "H2:300", "H4:100"]);
    expect(lb.rows[3].node.opacity).toBe(0);
    // A row without a hero only loses its opacity. Its `playerCP` stays at H4's old 100, although
    // H4 now stands in the third row.
    expect(lb.rows[4].playerCP).toBe(100);
    // A newcomer must beat the value the hidden fifth row still holds.
    const late = new FakeHudHero("Late");
    game.heroes.push(late);
    report(lb, late, 100);
    expect(shown(lb)).not.toContain("Late:100");
    // 150 beats the stale 100, and Late enters between H2 with 300 and H4 with 100.
    report(lb, late, 150);
    expect(shown(lb)).toContain("Late:150");
  });

  it("drops dead or troopless entries at the next re-sort and swaps a converted hero in place", () => {
    installFakeHudGame();
    const lb = board();
    const a = new FakeHudHero("A");
    const b = new FakeHudHero("B");
    report(lb, a, 300);
    report(lb, b, 200);
    // Losing the troop changes nothing by itself. The filter that drops A runs when C's 250 beats
    // the empty fifth row.
    a.troop = null;
    report(lb, new FakeHudHero("C"), 100 + 150);
    expect(shown(lb).map((s) => s.split(":")[0])).toEqual(["C", "B"]);
    // The replacement takes the old hero's index without a sort, so the row keeps the old name
    // until a later redraw.
    const b2 = new FakeHudHero("B-bot");
    lb.onHeroConverted(b, b2);
    expect(lb.list).toEqual([lb.list[0], b2]);
    // Nothing is redrawn by the swap itself.
    expect(shown(lb)[1]).toBe("B:200");
  });

  it("moves every row's labels to the shared parents on the first redraw, keeping where they stand", () => {
    installFakeHudGame();
    const lb = board();
    // Scale and offset make the board's local coordinates differ from world ones, so a label moved
    // without converting its position would land elsewhere.
    lb.node.setScale(0.6);
    lb.node.setPosition(40, 30);
    const label = lb.rows[2].playerCPLabel as ZyrLabelLocalized;
    const before = label.node.getWorldPosition().clone();
    // An empty list is enough: the labels move on the first redraw whatever it shows.
    lb.updateAllItems();
    expect(label.node.parent).toBe(lb.CPLabelParent);
    expect(lb.localRow?.playerNameLabel?.node.parent).toBe(lb.nameLabelParent);
    const after = label.node.getWorldPosition();
    expect([after.x, after.y]).toEqual([before.x, before.y]);
    // Five rank rows and the local row give six name labels.
    expect(lb.nameLabelParent?.children).toHaveLength(6);
  });
});

describe("a leaderboard row", () => {
  // 1000 is the last value written out in full; the short form starts above it. Smaller values are
  // rounded, so 523.6 reads 524.
  it.each([
    [1000, "1000"],
    [1001, "1.0k"],
    [1500, "1.5k"],
    [2_500_000, "2.5m"],
    [0, "0"],
    [523.6, "524"],
  ])("shows army HP %d as %s", (cp, text) => {
    expect(formatCP(cp)).toBe(text);
  });

  it.each([
    [true, 0.6],
    [false, 1],
  ])("scales its labels on a phone (%s) to %d and resets to 0 and no name", (mobile, scale) => {
    // The platform is faked before the row joins the canvas, because `onLoad` reads it once to
    // choose the scale.
    vi.spyOn(sys, "isMobile", "get").mockReturnValue(mobile);
    const n = row();
    world.canvas.addChild(n);
    const item = n.getComponent(OnMatchLeaderboardItem) as OnMatchLeaderboardItem;
    expect(item.playerNameLabel?.node.scaleX).toBe(scale);
    item.playerCP = 2000;
    item.playerName = "Zed";
    item.reset();
    expect([item.playerCP, item.playerCPLabel?.string, item.playerNameLabel?.string]).toEqual([0, "0", ""]);
    advance(0.1);
  });
});

// A row remembers only its last fit: label, name, text, and a key of width and font. Each step
// below changes one of these and expects a fresh fit.
describe("a row set the same name again", () => {
  // The rows are set their names on every army HP report; what they show must still follow every change.
  it("shows the name as fitted after a width change, a font change or a text put on the label meanwhile", () => {
    const n = buildOnMatchLeaderboardItem();
    world.canvas.addChild(n);
    const item = n.getComponent(OnMatchLeaderboardItem) as OnMatchLeaderboardItem;
    const label = item.playerNameLabel as ZyrLabelLocalized;
    const long = "Wanderer of the North Marches and the Isles";
    item.playerName = long;
    const wide = label.string;
    item.playerName = long;
    expect(label.string).toBe(wide);
    const width = label.node.width;
    // The narrower box changes the key, so the same name is fitted again and cut.
    label.node.width = 20;
    item.playerName = long;
    expect(label.string.endsWith("…")).toBe(true);
    expect(label.string.length).toBeLessThan(wide.length);
    label.node.width = width;
    item.playerName = long;
    expect(label.string).toBe(wide);
    // Multiplying and then dividing by 8 restores the font size exactly, so the last fit can be
    // compared with the first.
    label.fontSize *= 8;
    item.playerName = long;
    expect(label.string.length).toBeLessThan(wide.length);
    label.fontSize /= 8;
    item.playerName = long;
    expect(label.string).toBe(wide);
    // Name, width and font are unchanged here; only the comparison with the label's current text
    // reveals that the name must be written again.
    label.string = "other";
    item.playerName = long;
    expect(label.string).toBe(wide);
  });
});

describe("the shipped row", () => {
  it("keeps its label boxes, so a long name shrinks inside the row instead of vanishing", () => {
    const n = buildOnMatchLeaderboardItem();
    world.canvas.addChild(n);
    const item = n.getComponent(OnMatchLeaderboardItem) as OnMatchLeaderboardItem;
    item.playerName = "Wanderer of the North Marches";
    item.playerCP = 8300;
    advance(0.02);
    const name = item.playerNameLabel as ZyrLabelLocalized;
    const cp = item.playerCPLabel as ZyrLabelLocalized;
    // The lower bounds matter as much as the shrinking: a collapsed box or a tiny font would also
    // count as "smaller".
    expect(name.node.width).toBeGreaterThan(200);
    expect(name.actualFontSize).toBeLessThan(name.fontSize);
    expect(name.actualFontSize).toBeGreaterThan(name.fontSize / 4);
    expect(cp.actualFontSize).toBe(cp.fontSize);
  });

  it("cuts a name of thousands of characters with an ellipsis and drops an override, keeping it readable", () => {
    const n = buildOnMatchLeaderboardItem();
    world.canvas.addChild(n);
    const item = n.getComponent(OnMatchLeaderboardItem) as OnMatchLeaderboardItem;
    // A right-to-left override followed by 1200 * 9 = 10,800 characters. The label must start with
    // "Wanderer", which proves the override was removed.
    item.playerName = `\u202E${"Wanderer ".repeat(1200)}`;
    advance(0.02);
    const name = item.playerNameLabel as ZyrLabelLocalized;
    expect(name.string.endsWith("…")).toBe(true);
    expect(name.string.startsWith("Wanderer")).toBe(true);
    expect(name.actualFontSize).toBeGreaterThanOrEqual(name.fontSize / 2 - 1);
  });
});
