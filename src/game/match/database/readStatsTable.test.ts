/*
 * Feeds short texts to readStatsTable and compares the rows it returns with the errors and
 * warnings it logs. The cases separate faults that reject the whole table, giving null and one
 * error, from faults that are only reported while the row is kept. They also pin the line numbers
 * in the messages, which count every line of the text.
 */
import { afterAll, describe, expect, it, vi } from "vitest";
import { freshModules } from "../testing/freshModules";

/**
 * Column c is optional and absent from all the texts below, so a warning that named it would fail
 * the missing-column test.
 */
const SPEC = { file: "T", key: "id", numbers: ["a", "b", "c"], optional: ["c"] };

async function read(text: string) {
  const fresh = await freshModules();
  const { readStatsTable } = await import("./readStatsTable");
  const warns: string[] = [];
  const { logOutput } = await import("../../../engine/core/log");
  // The spy has to be in place before the return line, where readStatsTable runs and logs
  // synchronously.
  vi.spyOn(logOutput, "warn").mockImplementation((...a) => warns.push(a.join(" ")));
  return { rows: readStatsTable(text, SPEC), errors: fresh.errors, warns };
}

afterAll(() => {
  vi.restoreAllMocks();
});

describe("readStatsTable", () => {
  it("numbers each row by its line in the text, comment lines included", async () => {
    const { rows, errors } = await read("#version,3\r\nid,a,b\r\n# note\r\nx,1,2\r\ny,3,4\r\n");
    expect(rows?.map((r) => [r.row.id, r.line])).toEqual([
      ["x", 4],
      ["y", 5],
      ["", 6],
    ]);
    expect(errors).toEqual([]);
  });

  it.each([
    [
      "a row with more cells than columns",
      "id,a,b\nx,1,2,3\n",
      "T line 2: 4 cells for 3 columns; the extra ones are ignored",
    ],
    [
      "a number cell without a number",
      "id,a,b\nx,1,2\ny,two,2\n",
      'T line 3: "a" is not a number ("two"); it reads as 0',
    ],
  ])("logs %s and keeps the row", async (_what, text, message) => {
    const { rows, errors } = await read(text);
    expect(errors).toEqual([message]);
    // Splitting gives three pieces for the first text and four for the second; less the header
    // that is 2 and 3 rows, the empty last one included.
    expect(rows?.length).toBe(text.split("\n").length - 1);
  });

  it("warns once of missing number columns that are not optional", async () => {
    const { rows, warns, errors } = await read("id,a\nx,1\n");
    expect(rows).toHaveLength(2);
    expect(warns).toEqual(["T line 1: no column b; it reads as 0"]);
    expect(errors).toEqual([]);
  });

  it.each([
    ["an empty text", "", "T: the table is empty"],
    ["only comments", "# a\n# b", 'T line 1: the header has no "id" column'],
    ["a header without the key", "name,a,b\nx,1,2\n", 'T line 1: the header has no "id" column'],
  ])("rejects %s with one error", async (_what, text, message) => {
    const { rows, errors } = await read(text);
    expect(rows).toBeNull();
    expect(errors).toEqual([message]);
  });
});
