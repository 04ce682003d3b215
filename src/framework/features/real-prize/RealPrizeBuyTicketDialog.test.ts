import { describe, expect, it, vi } from "vitest";
import { Node } from "../../../engine/core/Node";
import { advance, useEngine } from "../../../engine/testing/harness";
import { Label } from "../../../engine/ui/Label";
import { ProgressBar } from "../../../engine/ui/ProgressBar";
import { DeliveryRewardAnimation } from "../delivery-reward/DeliveryRewardAnimation";
import { RealPrizeBuyTicketDialog, ticketTimeText } from "./RealPrizeBuyTicketDialog";
import { RealPrizeEventRuleDialog } from "./RealPrizeEventRuleDialog";

const world = useEngine();

describe("the ticket dialog's countdown", () => {
  // Part seconds round up, so 18.2 still reads 19; negative time is held at 0; 125 splits into 2
  // minutes and 5 seconds.
  it.each([
    [19, "0m19s"],
    [18.2, "0m19s"],
    [0, "0m0s"],
    [-3, "0m0s"],
    [125, "2m5s"],
  ])("%s s left reads %s", (s, text) => {
    expect(ticketTimeText(s)).toBe(text);
  });

  it("opened at t reads 0m19s at 5 %, and from t + 19 s on 0m0s with a full bar", () => {
    // `d.now` reads this variable at each call, so raising it moves the dialog's clock.
    let now = 1_000_000;
    const d = new Node("Ticket").addComponent(RealPrizeBuyTicketDialog);
    d.now = () => now;
    d.timeLabel = new Node("Time").addComponent(Label);
    d.progressBar = new Node("Bar").addComponent(ProgressBar);
    d.init();
    d.update(0);
    expect(d.timeLabel.string).toBe("0m19s");
    // `init` sets the start 1 s into the past, so the bar opens at 1000 / 20000.
    expect(d.progressBar.progress).toBeCloseTo(0.05);
    now += 19_000;
    d.update(0);
    expect([d.timeLabel.string, d.progressBar.progress]).toEqual(["0m0s", 1]);
    // Uncapped, the bar would now stand at 80000 / 20000 = 4.
    now += 60_000;
    d.update(0);
    expect([d.timeLabel.string, d.progressBar.progress]).toEqual(["0m0s", 1]);
  });
});

describe("buying tickets", () => {
  it("hides the dialog's content at once, shows +10 without granting, and closes 200 ms after the popup", () => {
    const root = new Node("Ticket");
    const content = new Node("Dialog");
    const blank = new Node("Blank");
    root.addChild(content);
    root.addChild(blank);
    const d = root.addComponent(RealPrizeBuyTicketDialog);
    world.canvas.addChild(root);
    const shown: unknown[] = [];
    let close: (() => void) | null = null;
    // Keeps the `done` callback instead of calling it, so the test decides when the popup ends.
    DeliveryRewardAnimation.inst = {
      showRewardAnimation: (reward: unknown, done: () => void, wait: boolean) => {
        shown.push([reward, wait]);
        close = done;
      },
    } as unknown as DeliveryRewardAnimation;
    // Replaced by an empty function, so the call is counted without really closing the dialog.
    const hide = vi.spyOn(d, "hide").mockImplementation(() => {});
    d.onClickBuyTicket();
    expect([content.active, blank.active]).toEqual([false, false]);
    expect(shown).toEqual([[{ itemID: "ticket", count: 10 }, true]]);
    // The cast is needed because the compiler does not see the assignment inside the callback and
    // still takes `close` for null.
    (close as unknown as () => void)();
    // The steps of 0.19 s and 0.02 s bracket the 0.2 s delay.
    advance(0.19);
    expect(hide).not.toHaveBeenCalled();
    advance(0.02);
    expect(hide).toHaveBeenCalledOnce();
    DeliveryRewardAnimation.inst = null;
  });
});

describe("the rules dialog", () => {
  it("goes back to the rules from any other page", () => {
    const d = new Node("Rules").addComponent(RealPrizeEventRuleDialog);
    d.page = [new Node("Rule"), new Node("FAQ"), new Node("Policy"), new Node("TnC")];
    const shown = () => d.page.map((p) => p?.active);
    // Each round starts from the rules page that the previous one returned to.
    for (const go of [() => d.onClickFAQBtn(), () => d.onClickPolicyBtn(), () => d.onClickTnCBtn()]) {
      go();
      expect(shown().filter(Boolean)).toHaveLength(1);
      d.onClickBackBtn();
      expect(shown()).toEqual([true, false, false, false]);
    }
  });
});
