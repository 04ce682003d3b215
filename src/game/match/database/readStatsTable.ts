import { error, warn } from "../../../engine/core/log";
import { type CSVRow, nCSV } from "../../../framework/core/nCSV";

/** What a stats table must look like. */
export interface StatsTableSpec {
  /** Names the table in messages ("HeroStats"). */
  readonly file: string;
  /** The key column; a table without it is rejected. */
  readonly key: string;
  /** Number columns, checked cell by cell. */
  readonly numbers: readonly string[];
  /** Number columns a table may lack without notice. */
  readonly optional?: readonly string[];
}

/** A parsed row with its line number in the text (from 1). */
export interface StatsTableRow {
  readonly row: CSVRow;
  readonly line: number;
}

/** The text's lines as the reader splits them: at LF, with a CR before the LF dropped. */
function splitLines(text: string): string[] {
  return text.split("\n").map((l) => (l.endsWith("\r") ? l.slice(0, -1) : l));
}

/**
 * Parses a stats table in the CSV dialect and checks its shape. A text without rows or without the key
 * column gives null after one logged error. Faults inside rows are logged with their line and the row
 * keeps the reader's value (a number cell without a number reads as 0).
 */
export function readStatsTable(
  text: string | null | undefined,
  spec: StatsTableSpec,
): StatsTableRow[] | null {
  const rows = nCSV.parseTable(text);
  if (rows === false) {
    error(`${spec.file}: the table is empty`);
    return null;
  }
  const lines = splitLines(text as string);
  // Line numbers (from 1) of the lines the reader keeps: the header, then one per row.
  const kept: number[] = [];
  for (let i = 0; i < lines.length; i++) if (!lines[i]!.startsWith("#")) kept.push(i + 1);
  const headerLine = kept[0] ?? 1;
  const header = nCSV.parseLineSingle(lines[headerLine - 1] ?? "");
  if (!header.includes(spec.key)) {
    error(`${spec.file} line ${headerLine}: the header has no "${spec.key}" column`);
    return null;
  }
  const missing = spec.numbers.filter((c) => !header.includes(c) && !spec.optional?.includes(c));
  if (missing.length > 0)
    warn(`${spec.file} line ${headerLine}: no column ${missing.join(", ")}; it reads as 0`);
  const present = spec.numbers.filter((c) => header.includes(c));
  const out: StatsTableRow[] = [];
  for (let i = 0; i < rows.length; i++) {
    const line = kept[i + 1]!;
    const row = rows[i]!;
    const cells = nCSV.parseLineSingle(lines[line - 1]!).length;
    if (cells > header.length) {
      error(
        `${spec.file} line ${line}: ${cells} cells for ${header.length} columns; the extra ones are ignored`,
      );
    }
    for (const c of present) {
      const v = row[c]!;
      if (v !== "" && Number.isNaN(Number.parseFloat(v))) {
        error(`${spec.file} line ${line}: "${c}" is not a number ("${v}"); it reads as 0`);
      }
    }
    out.push({ row, line });
  }
  return out;
}
