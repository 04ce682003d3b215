/*
 * Fixes the dialect of the CSV reader, from single lines up to whole texts. One text can carry two
 * kinds of content: lines whose first character is "#" give named parameters, and the remaining
 * lines form a table with a header. The same daily-reward text is therefore read both ways below.
 * White space is removed from cells by default, even inside quotes, and values stay strings.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { nCSV } from "./nCSV";

describe("nCSV.parseLineSingle", () => {
  // The third column is the flag that keeps white space. One empty cell at the end of a line is
  // dropped, but not those before it: "a,b," gives two cells, and the row with four commas after
  // the 2 has six fields and gives five. Quotes only protect commas and vanish from the result,
  // doubled ones included.
  it.each<[string, string, boolean, string[]]>([
    [
      "the daily-reward row",
      '1,"get-item( coin, 150)",2,1,,none',
      false,
      ["1", "get-item(coin,150)", "2", "1", "", "none"],
    ],
    ["two commas in a row", "a,,b", false, ["a", "", "b"]],
    ["a trailing comma", "a,b,", false, ["a", "b"]],
    ["five trailing commas", "#adsRewardFactorBase,2,,,,", false, ["#adsRewardFactorBase", "2", "", "", ""]],
    ["an empty line", "", false, []],
    ["blanks only", " \t ", false, []],
    ["white space of every kind", "\u00a0a\u2003b\u3000,\ufeffc\u202f", false, ["ab", "c"]],
    ["white space kept on request", " a , b ", true, [" a ", " b "]],
    ["a quote in the middle of a cell", 'ab"c,d"e,f', false, ["abc,de", "f"]],
    ["a doubled quote inside quotes", '"a""b",c', false, ["ab", "c"]],
    ["an unclosed quote", 'a,"b,c', false, ["a", "b,c"]],
    ["a lone CR", "a\r,b", false, ["a", "b"]],
  ])("%s", (_n, line, keep, cells) => {
    expect(nCSV.parseLineSingle(line, keep)).toEqual(cells);
  });
});

describe("nCSV.parseLineSingle properties", () => {
  it("gives back plain cells joined by commas, and never keeps quotes or blanks", () => {
    // The alphabet has no comma, quote or white space, so joining the cells loses nothing except a
    // final empty one.
    const plain = fc.stringMatching(/^[A-Za-z0-9_().-]*$/);
    fc.assert(
      fc.property(fc.array(plain, { minLength: 1 }), (cells) => {
        // Just one empty cell goes: ["a", "", ""] is joined as "a,," and reads back as ["a", ""],
        // while [""] becomes an empty line and gives no cells.
        const want = cells.at(-1) === "" ? cells.slice(0, -1) : cells;
        expect(nCSV.parseLineSingle(cells.join(","))).toEqual(want);
      }),
    );
    fc.assert(
      fc.property(fc.string({ unit: "binary" }), (line) => {
        for (const cell of nCSV.parseLineSingle(line)) expect(cell).not.toMatch(/[\s"]/);
      }),
    );
  });
});

describe("nCSV.parseParameters", () => {
  it("reads names and values, the later line winning", () => {
    // "#step" appears twice, on both sides of the table lines, so the result shows that parameters
    // are gathered from the whole text and that 4 replaces 3.
    const text = "#adsRewardFactorBase,2,,,,\r\n#step, 3\nid,value\n1,x\n#step,4\n#comment only\n";
    expect(nCSV.parseParameters(text)).toEqual({
      adsRewardFactorBase: "2",
      step: "4",
      commentonly: undefined,
    });
  });

  it.each([
    ["empty", ""],
    ["absent", null],
    ["table lines only", "a,b\n1,2"],
  ])("gives an empty record for %s text", (_n, text) => {
    expect(nCSV.parseParameters(text)).toEqual({});
  });

  it("does not treat a line starting with a blank as a parameter", () => {
    expect(nCSV.parseParameters(" #x,1")).toEqual({});
  });
});

describe("nCSV.parseTable", () => {
  const daily =
    '#adsRewardFactorBase,2,,,,\r\n#defaultRewardIfAlreadyOwned,"get-item( coin,150)",,,,\r\n' +
    "stepID,reward,ifPassGotoStep,ifFailGotoStep,displayImage,levelName\r\n" +
    '1,"get-item( coin, 150)",2,1,,none\r\n2,"get-item(Brulgar,1)",3,2,,none\r\n';

  it("reads a CR LF table after its parameter lines, with a trailing line break", () => {
    const row = (stepID: string, reward: string, pass: string, fail: string, levelName: string) => ({
      stepID,
      reward,
      ifPassGotoStep: pass,
      ifFailGotoStep: fail,
      displayImage: "",
      levelName,
    });
    // The text ends with a line break, and the empty line after it counts as a row with every
    // column set to "". Code that walks the rows has to expect this last one.
    expect(nCSV.parseTable(daily)).toEqual([
      row("1", "get-item(coin,150)", "2", "1", "none"),
      row("2", "get-item(Brulgar,1)", "3", "2", "none"),
      row("", "", "", "", ""),
    ]);
    expect(nCSV.parseParameters(daily)).toEqual({
      adsRewardFactorBase: "2",
      defaultRewardIfAlreadyOwned: "get-item(coin,150)",
    });
  });

  it("reads a table that begins with a BOM", () => {
    const rows = nCSV.parseTable("\ufeffitemID,type\r\ncoin,currency\r\n");
    expect(rows).toEqual([
      { itemID: "coin", type: "currency" },
      { itemID: "", type: "" },
    ]);
  });

  it("strips a BOM from the first column name", () => {
    const rows = nCSV.parseTable("\ufeffid,name\n1,a") as Record<string, string>[];
    expect(Object.keys(rows[0]!)).toEqual(["id", "name"]);
  });

  it("skips # lines anywhere but keeps a line that starts with a blank and then #", () => {
    // The test for "#" looks at the raw line, before blanks are removed. " #x,b" is therefore a
    // data row, and its first cell becomes "#x" afterwards.
    const rows = nCSV.parseTable("#p,1\n#q\nid,v\n#between\n1,a\n #x,b\n2,c");
    expect(rows).toEqual([
      { id: "1", v: "a" },
      { id: "#x", v: "b" },
      { id: "2", v: "c" },
    ]);
  });

  it("fills short rows, ignores surplus cells and keeps the later of duplicate columns", () => {
    // Cells are assigned by position and a repeated name overwrites. In the row "1" the second "a"
    // has no cell, so its "" replaces the 1; in "1,2,3,4" the 3 replaces the 1 and the 4 has no
    // column.
    expect(nCSV.parseTable("a,b,a\n1\n1,2,3,4")).toEqual([
      { a: "", b: "" },
      { a: "3", b: "2" },
    ]);
  });

  it("strips the header always, but the rows only unless asked to keep white space", () => {
    expect(nCSV.parseTable(" id , name \n 1 , a b ", true)).toEqual([{ id: " 1 ", name: " a b " }]);
    expect(nCSV.parseTable(" id , name \n 1 , a b ")).toEqual([{ id: "1", name: "ab" }]);
  });

  // Callers must tell two results apart: false when there is no text, and an empty array when
  // there is text but no data row.
  it.each([
    ["empty", "", false],
    ["absent", undefined, false],
    ["only # lines", "#a,1\n#b,2", []],
    ["a header only", "id,name", []],
  ])("gives %s text %j", (_n, text, want) => {
    expect(nCSV.parseTable(text)).toEqual(want);
  });

  it("keeps a column named __proto__ as an own cell", () => {
    const rows = nCSV.parseTable("__proto__,b\nx,y") as Record<string, string>[];
    // Plain assignment to `__proto__` would go to the inherited setter, which ignores a string,
    // and the cell would be lost. Reading the own descriptor shows that the cell exists, and the
    // next check that the row's prototype is unchanged.
    expect(Object.getOwnPropertyDescriptor(rows[0], "__proto__")?.value).toBe("x");
    expect(Object.getPrototypeOf(rows[0])).toBe(Object.prototype);
  });
});
