/*
 * Checks the order and the list handling of the two callback callers: `Delegate` walks its list
 * backwards and has to bear changes made by its own callbacks, `Event.emit` walks a plain array
 * forwards. Where a case changes the list during a call, the change sits in the body of a recorded
 * callback.
 */
import { describe, expect, it } from "vitest";
import { Delegate } from "./Delegate";
import { Event } from "./Event";

/**
 * The name is logged before the body runs, so a callback that throws still shows up. Each `make`
 * returns a new function, which a delegate treats as distinct even under the same name.
 */
function recorder() {
  const seen: string[] = [];
  const make = (name: string, body?: () => void) => () => {
    seen.push(name);
    body?.();
  };
  return { seen, make };
}

describe("Delegate", () => {
  it("calls the last added first, with the same arguments, and lists a function once", () => {
    const d = new Delegate<[number, string]>();
    const got: string[] = [];
    const a = (n: number, s: string) => got.push(`A${n}${s}`);
    const b = (n: number, s: string) => got.push(`B${n}${s}`);
    const c = (n: number, s: string) => got.push(`C${n}${s}`);
    d.add(a);
    d.add(b);
    // Already listed, so `a` keeps its first place instead of moving behind `b`, and therefore
    // runs last.
    d.add(a);
    d.add(c);
    d.call(1, "x");
    expect(got).toEqual(["C1x", "B1x", "A1x"]);
  });

  it("removes the first occurrence and ignores one never added", () => {
    const { seen, make } = recorder();
    const d = new Delegate();
    const a = make("A");
    const b = make("B");
    d.add(a);
    d.add(b);
    d.del(make("never"));
    d.call();
    d.del(a);
    d.call();
    d.delAll();
    d.call();
    expect(seen).toEqual(["B", "A", "B"]);
  });

  it("goes on after a callback removes itself", () => {
    const { seen, make } = recorder();
    const d = new Delegate();
    // The removal leaves a hole at index 1, so the walk still reaches A at index 0; the second
    // call finds only A and C.
    const b: () => void = make("B", () => d.del(b));
    d.add(make("A"));
    d.add(b);
    d.add(make("C"));
    d.call();
    d.call();
    expect(seen).toEqual(["C", "B", "A", "C", "A"]);
  });

  it("calls a callback added during a call only from the next call", () => {
    const { seen, make } = recorder();
    const d = new Delegate();
    const late = make("late");
    // `late` lands at index 1 while the walk is already at index 0, so it waits. In the second
    // call it runs first, and adding it again changes nothing.
    d.add(make("A", () => d.add(late)));
    d.call();
    d.call();
    expect(seen).toEqual(["A", "late", "A"]);
  });

  it.each([
    ["removing one still to come", (d: Delegate, a: () => void) => d.del(a), ["C", "B"]],
    ["emptying the list", (d: Delegate) => d.delAll(), ["C"]],
  ])("skips what goes by %s, and calls nothing twice", (_n, act, want) => {
    const { seen, make } = recorder();
    const d = new Delegate();
    const a = make("A");
    d.add(a);
    d.add(make("B"));
    // C was added last and runs first, so its action meets A and B while both are still to come.
    d.add(make("C", () => act(d, a)));
    d.call();
    expect(seen).toEqual(want);
  });

  it("stays usable when a callback throws", () => {
    const { seen, make } = recorder();
    const d = new Delegate();
    const a = make("A");
    let thrown = false;
    d.add(a);
    d.add(
      make("B", () => {
        // The removal comes before the throw, so the second call also shows that the hole was
        // cleared and the delegate left its calling state.
        d.del(a);
        if (!thrown) {
          thrown = true;
          throw new Error("boom");
        }
      }),
    );
    expect(() => d.call()).toThrow("boom");
    d.call();
    expect(seen).toEqual(["B", "B"]);
  });
});

describe("Event.emit", () => {
  it("calls the present entries first to last and skips holes", () => {
    const got: number[] = [];
    const list: (((v: number) => void) | null | undefined)[] = [
      (v) => got.push(v),
      null,
      (v) => got.push(v * 2),
    ];
    // A sparse hole as well as explicit empties.
    list[4] = (v) => got.push(v * 3);
    // Index 1 is null and index 3 was never assigned; the entries at 0, 2 and 4 give 5, 10 and 15.
    Event.emit(list, 5);
    expect(got).toEqual([5, 10, 15]);
  });
});
