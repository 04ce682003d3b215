/** One table row: column name to cell text. */
export type CSVRow = Record<string, string>;

/** True for the white space the tables drop: the characters of JS's \s (BOM included). */
function isWhiteSpace(c: number): boolean {
  return (
    (c >= 0x09 && c <= 0x0d) ||
    c === 0x20 ||
    c === 0xa0 ||
    c === 0x1680 ||
    (c >= 0x2000 && c <= 0x200a) ||
    c === 0x2028 ||
    c === 0x2029 ||
    c === 0x202f ||
    c === 0x205f ||
    c === 0x3000 ||
    c === 0xfeff
  );
}

/** Lines end at LF; a CR right before the LF belongs to the line ending. */
function splitLines(text: string): string[] {
  const lines = text.split("\n");
  for (let i = 0; i < lines.length - 1; i++) {
    const l = lines[i]!;
    if (l.endsWith("\r")) lines[i] = l.slice(0, -1);
  }
  return lines;
}

function setCell(row: CSVRow, name: string, value: string): void {
  // A plain assignment to "__proto__" would be lost; define it as an own cell instead.
  if (name === "__proto__") Object.defineProperty(row, name, { value, enumerable: true, writable: true });
  else row[name] = value;
}

/** The CSV dialect of every data table: "#" lines are parameters or comments, quotes group commas. */
export class nCSV {
  /** The cells of one line; white space is dropped (inside quotes too) unless asked to stay. */
  static parseLineSingle(line: string, keepWhiteSpace = false): string[] {
    const cells: string[] = [];
    let quoted = false;
    let cell = "";
    for (let i = 0; i < line.length; i++) {
      const c = line.charCodeAt(i);
      if (!keepWhiteSpace && isWhiteSpace(c)) continue;
      if (c === 0x22) {
        quoted = !quoted;
      } else if (c === 0x2c && !quoted) {
        cells.push(cell);
        cell = "";
      } else {
        cell += line[i];
      }
    }
    // A trailing empty cell is dropped, so "a,b," gives two cells and "" none.
    if (cell !== "") cells.push(cell);
    return cells;
  }

  /** The "#name,value" lines as a record; a later line with the same name wins, a lone name has no value. */
  static parseParameters(text: string | null | undefined): Record<string, string | undefined> {
    const params: Record<string, string | undefined> = {};
    if (!text) return params;
    for (const line of splitLines(text)) {
      if (!line.startsWith("#")) continue;
      const cells = nCSV.parseLineSingle(line);
      const name = (cells[0] ?? "").slice(1);
      if (name === "__proto__") continue;
      params[name] = cells[1];
    }
    return params;
  }

  /**
   * The rows of a table in line order, every value a text; false for an empty or absent text.
   * "#" lines are skipped wherever they stand; the first other line is the header.
   */
  static parseTable(text: string | null | undefined, keepWhiteSpace = false): CSVRow[] | false {
    if (!text) return false;
    const lines = splitLines(text).filter((l) => !l.startsWith("#"));
    if (lines.length === 0) return [];
    const header = nCSV.parseLineSingle(lines[0]!);
    const rows: CSVRow[] = [];
    for (let li = 1; li < lines.length; li++) {
      const cells = nCSV.parseLineSingle(lines[li]!, keepWhiteSpace);
      const row: CSVRow = {};
      for (let i = 0; i < header.length; i++) setCell(row, header[i]!, cells[i] ?? "");
      rows.push(row);
    }
    return rows;
  }
}
