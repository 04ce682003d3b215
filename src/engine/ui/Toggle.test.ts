/*
 * Drives toggles by taps and by code on a running engine, then checks their states, check marks
 * and notifications. `toggle` builds one toggle with its mark, and `group` puts several under a
 * container, logging node events and container handlers in one list so that their order can be
 * compared. A container first settles its toggles when it starts, so a frame has to pass before
 * its state is checked.
 */
import { describe, expect, it } from "vitest";
import { Node } from "../core/Node";
import { advance, useEngine } from "../testing/harness";
import { tap } from "../testing/input";
import { EventHandler } from "./EventHandler";
import { Sprite } from "./Sprite";
import { Toggle } from "./Toggle";
import { ToggleContainer } from "./ToggleContainer";

const world = useEngine();

/** A toggle with a check mark, in a row under `parent`. */
function toggle(parent: Node, i: number, checked = false): Toggle {
  const n = new Node(`T${i}`);
  n.setContentSize(80, 80);
  n.setPosition(-200 + i * 100, 0);
  parent.addChild(n);
  const t = n.addComponent(Toggle);
  const mark = new Node("Mark");
  n.addChild(mark);
  t.checkMark = mark.addComponent(Sprite);
  // A toggle starts out checked, so the default `false` is a real change: it turns the toggle off
  // and hides the mark just assigned.
  t.setIsCheckedWithoutNotify(checked);
  return t;
}

function group(
  count: number,
  allowSwitchOff = false,
): { box: ToggleContainer; items: Toggle[]; log: string[] } {
  const n = new Node("Group");
  n.setContentSize(600, 100);
  const items = Array.from({ length: count }, (_, i) => toggle(n, i));
  world.canvas.addChild(n);
  const box = n.addComponent(ToggleContainer);
  // Has to be set before the first frame: `start` enforces the rule then, and would check the
  // first toggle if this were still false.
  box.allowSwitchOff = allowSwitchOff;
  const log: string[] = [];
  box.checkEvents.push(
    EventHandler.create((t: Toggle, d: string) => log.push(`${d} ${t.node.name}`), "group"),
  );
  for (const t of items) t.node.on("toggle", (x: Toggle) => log.push(`${x.node.name} ${x.isChecked}`));
  advance(1 / 60);
  return { box, items, log };
}

const checked = (items: Toggle[]) => items.map((t) => (t.isChecked ? 1 : 0));

describe("Toggle", () => {
  it("flips on each click before the click handlers run, showing its mark while checked", () => {
    const t = toggle(world.canvas, 0);
    const seen: boolean[] = [];
    t.clickEvents.push(EventHandler.create(() => seen.push(t.isChecked)));
    t.checkEvents.push(EventHandler.create((x: Toggle, d: string) => seen.push(x === t && d === "on")));
    t.checkEvents[0].customEventData = "on";
    tap(t.node);
    expect(t.isChecked).toBe(true);
    expect(t.checkMark?.node.active).toBe(true);
    tap(t.node);
    expect(t.checkMark?.node.active).toBe(false);
    // Two entries per tap, change handler first: true for the right arguments, then the state the
    // click handler sees, on after the first tap and off after the second.
    expect(seen).toEqual([true, true, true, false]);
  });

  it("tells of changes made by code, unless made without notification", () => {
    const t = toggle(world.canvas, 0);
    let n = 0;
    t.node.on("toggle", () => n++);
    t.isChecked = true;
    t.isChecked = true;
    t.uncheck();
    t.setIsCheckedWithoutNotify(true);
    // The first `true` and `uncheck()` count; the repeated `true` changes nothing and the last
    // call is quiet.
    expect(n).toBe(2);
    expect(t.isChecked).toBe(true);
  });
});

describe("ToggleContainer", () => {
  it("checks the first toggle at start when none is, and keeps only the first of several", () => {
    expect(checked(group(3).items)).toEqual([1, 0, 0]);
    const n = new Node("G2");
    const items = [toggle(n, 0), toggle(n, 1, true), toggle(n, 2, true)];
    world.canvas.addChild(n);
    // Both toggles are already checked when the container arrives, so its start has a conflict to
    // settle.
    n.addComponent(ToggleContainer);
    advance(1 / 60);
    expect(checked(items)).toEqual([0, 1, 0]);
  });

  it("makes a click exclusive: the others go off quietly and the container's handlers hear the new one", () => {
    const { items, log } = group(3);
    tap(items[2].node);
    expect(checked(items)).toEqual([0, 0, 1]);
    // T0 went off too, but without a "T0 false" entry. Its mark still hides, because the mark is
    // updated before the toggle decides whether to notify.
    expect(log).toEqual(["T2 true", "group T2"]);
    expect(items[0].checkMark?.node.active).toBe(false);
  });

  it("does not let the checked toggle go off unless switching off is allowed", () => {
    const strict = group(2);
    tap(strict.items[0].node);
    strict.items[0].isChecked = false;
    expect(checked(strict.items)).toEqual([1, 0]);
    expect(strict.log).toEqual([]);

    const loose = group(2, true);
    expect(checked(loose.items)).toEqual([0, 0]);
    tap(loose.items[1].node);
    tap(loose.items[1].node);
    expect(checked(loose.items)).toEqual([0, 0]);
    // Switching off adds no "group" entry, as the container is told only of toggles that become
    // checked.
    expect(loose.log).toEqual(["T1 true", "group T1", "T1 false"]);
  });

  it("stops keeping them exclusive while disabled", () => {
    const { box, items } = group(2);
    // `toggleContainer` gives null for a disabled container, so checking T1 leaves T0, checked at
    // start, as it was.
    box.enabled = false;
    tap(items[1].node);
    expect(checked(items)).toEqual([1, 1]);
  });
});
