import { describe, expect, it } from "vitest";
import { Node } from "../../../engine/core/Node";
import { useEngine } from "../../../engine/testing/harness";
import { Label } from "../../../engine/ui/Label";
import { ProgressBar } from "../../../engine/ui/ProgressBar";
import { RealPrizeBuyTicketDialog, ticketTimeText } from "./RealPrizeBuyTicketDialog";

useEngine();

describe("the ticket dialog's countdown", () => {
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
    let now = 1_000_000;
    const d = new Node("Ticket").addComponent(RealPrizeBuyTicketDialog);
    d.now = () => now;
    d.timeLabel = new Node("Time").addComponent(Label);
    d.progressBar = new Node("Bar").addComponent(ProgressBar);
    d.init();
    d.update(0);
    expect(d.timeLabel.string).toBe("0m19s");
    expect(d.progressBar.progress).toBeCloseTo(0.05);
    now += 19_000;
    d.update(0);
    expect([d.timeLabel.string, d.progressBar.progress]).toEqual(["0m0s", 1]);
    now += 60_000;
    d.update(0);
    expect([d.timeLabel.string, d.progressBar.progress]).toEqual(["0m0s", 1]);
  });
});
