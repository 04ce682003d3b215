/*
 * Checks how a position board row turns a player's info into labels, icons, backgrounds and a
 * skin. Each case builds its own row through `row()`, feeds it by `setInfo` or the `rank` setter,
 * then reads the bound components back. Sprite frames are compared by name, so the frames need no
 * real art. The score case also steps the engine, since the shown score moves frame by frame.
 */
import { describe, expect, it } from "vitest";
import { makeNode } from "../../engine/assets/Prefab";
import { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { advance, useEngine } from "../../engine/testing/harness";
import { Label } from "../../engine/ui/Label";
import { Sprite } from "../../engine/ui/Sprite";
import { BlendAnimBase } from "../characters/BlendAnimBase";
import { ItemPositionBoard, type PositionBoardInfo } from "./ItemPositionBoard";

const world = useEngine();
const frame = (name: string) => new SpriteFrame({ name, rect: { x: 0, y: 0, w: 8, h: 8 } });
/**
 * Order matters: ranks 1 to 3 take the first three entries, and the tested ranks 4 and 9 both take
 * "plain" at index 3.
 */
const ICONS = ["gold", "silver", "bronze", "plain", "extra"].map(frame);
const BGS = [frame("other"), frame("local")];

function row(): ItemPositionBoard {
  const label = (name: string) => makeNode({ name, components: [Label] }).getComponent(Label) as Label;
  const n = makeNode({ name: "Row" });
  const item = n.addComponent(ItemPositionBoard);
  item.nameLabel = label("Name");
  item.rankLabel = label("Rank");
  item.scoreLabel = label("Score");
  item.coinsLabel = label("Coins");
  item.starsLabel = label("Stars");
  item.rankIcon = makeNode({ name: "Icon", components: [Sprite] }).getComponent(Sprite);
  item.rankIconFrames = ICONS;
  item.bg = makeNode({ name: "Bg", components: [Sprite] }).getComponent(Sprite);
  item.bgFrames = BGS;
  item.skeleton = makeNode({ name: "Anim" }).addComponent(BlendAnimBase);
  // The coins and stars labels are not in this list, so they stay outside the row's tree and are
  // read only through the item's fields.
  for (const c of [item.nameLabel, item.rankLabel, item.scoreLabel, item.rankIcon, item.bg, item.skeleton])
    if (c) n.addChild(c.node);
  world.canvas.addChild(n);
  return item;
}

const info = (o: Partial<PositionBoardInfo> = {}): PositionBoardInfo => ({
  name: "Ann",
  rank: 1,
  score: 100,
  stars: 2,
  coins: 30,
  skin: "Aldwyn",
  netID: "n1",
  ...o,
});

describe("a position board row", () => {
  it("fills name, coins, stars and the skin, and marks the local player's row", () => {
    const item = row();
    item.setInfo(info(), true);
    expect([item.nameLabel?.string, item.coinsLabel?.string, item.starsLabel?.string]).toEqual([
      "Ann",
      "30",
      "2",
    ]);
    expect(item.bg?.spriteFrame?.name).toBe("local");
    expect(item.skeleton?.queuedSkin).toBe("Aldwyn");
    // Without the second argument the row counts as another player's, so a reused row must drop
    // the local background.
    item.setInfo(info());
    expect(item.bg?.spriteFrame?.name).toBe("other");
  });

  it.each([
    [1, "gold", -28],
    [3, "bronze", -28],
    [4, "plain", -10],
    [9, "plain", -10],
  ])("rank %i takes the %s icon and puts its label at y %i", (rank, icon, y) => {
    const item = row();
    item.rank = rank;
    expect([item.rankLabel?.string, item.rankIcon?.spriteFrame?.name, item.rankLabel?.node.y]).toEqual([
      String(rank),
      icon,
      y,
    ]);
  });

  it("rounds the score and lets the label catch up by six tenths of the gap a frame", () => {
    const item = row();
    item.setInfo(info({ score: 99.6 }));
    expect(item.score).toBe(100);
    const shown: number[] = [];
    for (let i = 0; i < 6; i++) {
      advance(1 / 60);
      shown.push(item.shownScore);
    }
    // Each step is rounded before the next: 60 + 0.6 × 40 = 84, then 93.6 becomes 94, and 94 + 3.6
    // gives 98. Carrying 93.6 unrounded would give 97 there.
    expect(shown).toEqual([60, 84, 94, 98, 99, 100]);
    expect(item.scoreLabel?.string).toBe("100");
  });

  it("shows or hides its background", () => {
    const item = row();
    item.disAbleRender();
    expect(item.bg?.node.opacity).toBe(0);
    item.enableRender();
    expect(item.bg?.node.opacity).toBe(255);
  });
});
