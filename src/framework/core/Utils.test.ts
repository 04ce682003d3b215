/*
 * Checks that the `Utils` class forwards to its helpers, with one sample call per tested helper,
 * and that its log marks each line.
 */
import { describe, expect, it, vi } from "vitest";
import { logOutput } from "../../engine/core/log";
import { Utils } from "./Utils";

describe("Utils", () => {
  it("marks its log lines", () => {
    const out = vi.spyOn(logOutput, "log").mockImplementation(() => {});
    Utils.log("dialog", 3);
    expect(out).toHaveBeenCalledWith("🔥🔥🔥", "dialog", 3);
  });

  it("gathers the helpers under one static class", () => {
    expect(Utils.parseFunctionCallString("get-item( coin, 150)")).toEqual(["get-item", "coin", "150"]);
    expect(Utils.curtailNumber(2500000)).toBe("2.5m");
    // 96354 is 97 × 31² + 98 × 31 + 99, from the character codes of "abc".
    expect(Utils.getHash("abc")).toBe(96354);
    expect(Utils.csv2arr("id|name\n1 | Ann ")).toEqual([["1", "Ann"]]);
  });
});
