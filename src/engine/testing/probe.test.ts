// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { Skeleton } from "../anim/Skeleton";
import { testRig } from "../anim/testRig";
import { SpriteFrame } from "../assets/SpriteFrame";
import { Node } from "../core/Node";
import { Button } from "../ui/Button";
import { Label } from "../ui/Label";
import { Sprite } from "../ui/Sprite";
import { view } from "../view/View";
import { advance, useEngine } from "./harness";
import { createProbe, installProbe } from "./probe";

/**
 * Called at the top level, so its hooks cover every test in the file.
 */
const world = useEngine();

describe("probe", () => {
  it("answers questions about the running scene by path", () => {
    // The probe stores no scene; each answer looks the path up from the director's current scene,
    // so nodes added later are found.
    const probe = createProbe();
    const hud = new Node("Hud");
    world.canvas.addChild(hud);
    const score = new Node("Score");
    hud.addChild(score);
    score.addComponent(Label).string = "12";
    advance(3 / 60);
    expect(probe.scene()).toBe("TestScene");
    expect(probe.frames()).toBe(3);
    expect(probe.exists("Canvas/Hud/Score")).toBe(true);
    expect(probe.exists("Canvas/Nope")).toBe(false);
    expect(probe.label("Canvas/Hud/Score")).toBe("12");
    // The node exists but has no Label, which gives the same null as a missing node.
    expect(probe.label("Canvas/Hud")).toBeNull();
    // Rows sharing one name are read together, in order; inactive ones are left out.
    for (const [text, on] of [
      ["a", true],
      ["b", false],
      ["c", true],
    ] as const) {
      // These rows share the name of the first "Score", so a path cannot tell them apart;
      // `labelsUnder` walks the children instead.
      const row = new Node("Score");
      row.addComponent(Label).string = text;
      row.active = on;
      hud.addChild(row);
    }
    expect(probe.labelsUnder("Canvas/Hud")).toEqual(["12", "a", "c"]);
    expect(probe.labelsUnder("Canvas/Nope")).toBeNull();
    // Switching off the parent is enough: `active` reports the state in the hierarchy, not the
    // node's own flag.
    hud.active = false;
    expect(probe.active("Canvas/Hud/Score")).toBe(false);
    expect(probe.active("Canvas/Nope")).toBeNull();
    const rig = new Node("Rig");
    hud.addChild(rig);
    const sk = rig.addComponent(Skeleton);
    sk.skeletonData = testRig();
    sk.setSkin("blue");
    hud.active = true;
    expect(probe.skin("Canvas/Hud/Rig")).toBe("blue");
    expect(probe.skin("Canvas/Hud/Score")).toBeNull();
  });

  it("gives a node's box in client pixels, y down, at the view's scale", () => {
    view.setFrameSize(320, 480); // half the design size
    const n = new Node("B");
    world.canvas.addChild(n);
    n.setContentSize(100, 40);
    // The Canvas centre is (320, 480), and the offset is added to it.
    n.setPosition(-100, 200); // centre at (220, 680) in view space
    const r = createProbe().rectOf("Canvas/B");
    // In view space the box spans x 170 to 270 and y 660 to 700. At scale 0.5 the left edge is 85,
    // and the top edge, measured down from 960, is (960 - 700) / 2 = 130.
    expect(r).toEqual({ x: 85, y: 130, width: 50, height: 20 });
    const off = new Node("Off");
    world.canvas.addChild(off);
    off.active = false;
    // "Off" is left out because it is inactive; the spread `r` shows that both methods report the
    // same box.
    expect(createProbe().childBoxes("Canvas")).toEqual([{ name: "B", opacity: 255, ...r }]);
    expect(createProbe().childBoxes("Canvas/Nope")).toEqual([]);
    // The frame size sits on the shared `view`, so it is put back for the tests that follow.
    view.reset();
  });

  it("lists what it shows with the button each piece lies in, telling pictures from empty sprites", () => {
    const panel = new Node("Panel");
    world.canvas.addChild(panel);
    const add = (parent: Node, name: string) => {
      const n = new Node(name);
      n.setContentSize(40, 20);
      parent.addChild(n);
      return n;
    };
    // Two rows share a name; only the first is a button, and its badge is a button of its own.
    const row = add(panel, "Row");
    row.addComponent(Button);
    add(row, "Icon").addComponent(Sprite).spriteFrame = SpriteFrame.placeholder("icon");
    const badge = add(row, "Badge");
    badge.addComponent(Button);
    add(badge, "Dot").addComponent(Sprite).spriteFrame = SpriteFrame.placeholder("dot");
    add(row, "Caption").addComponent(Label).string = "Play";
    // This second "Row" has no component and so gets no entry; its caption is listed with the same
    // path as the first one but without a button.
    add(add(panel, "Row"), "Caption").addComponent(Label).string = "Later";
    // A Sprite without a frame is still listed, just not as a picture.
    add(panel, "Empty").addComponent(Sprite);
    advance(1 / 60);
    const shown = createProbe().layout(["Canvas/Panel"]);
    // `inButton` is an index into this same list: Row is 0, Icon 1 and Badge 2, so Dot points to
    // 2. Badge itself still reports 0, because a button replaces the enclosing one only for its
    // children.
    expect(shown.map((e) => [e.path, e.inButton, e.picture === true])).toEqual([
      ["Canvas/Panel/Row", undefined, false],
      ["Canvas/Panel/Row/Icon", 0, true],
      ["Canvas/Panel/Row/Badge", 0, false],
      ["Canvas/Panel/Row/Badge/Dot", 2, true],
      ["Canvas/Panel/Row/Caption", 0, false],
      ["Canvas/Panel/Row/Caption", undefined, false],
      ["Canvas/Panel/Empty", undefined, false],
    ]);
  });

  it("is installed on window in test builds, frozen", () => {
    // Needs both the test-build flag and a `window`, which the happy-dom environment supplies;
    // without either, the call returns without installing anything.
    installProbe();
    expect(Object.isFrozen(window.__probe)).toBe(true);
    expect(window.__probe?.scene()).toBe("TestScene");
  });
});
