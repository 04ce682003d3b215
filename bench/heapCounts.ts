// Counts a page's live heap objects by kind and constructor name through the devtools protocol, to
// find what piles up from one moment to another (a forced collection comes first).
import { writeFileSync } from "node:fs";
import type { CDPSession } from "@playwright/test";

export type HeapCounts = Map<string, { count: number; size: number }>;

interface Snapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
  strings: string[];
}

/** Live objects by "kind name", with their count and shallow size. */
export async function heapCounts(cdp: CDPSession, saveTo?: string): Promise<HeapCounts> {
  await cdp.send("HeapProfiler.enable");
  await cdp.send("HeapProfiler.collectGarbage");
  const chunks: string[] = [];
  const onChunk = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on("HeapProfiler.addHeapSnapshotChunk", onChunk);
  try {
    await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  } finally {
    cdp.off("HeapProfiler.addHeapSnapshotChunk", onChunk);
  }
  const text = chunks.join("");
  if (saveTo) writeFileSync(saveTo, text);
  const snap = JSON.parse(text) as Snapshot;
  const fields = snap.snapshot.meta.node_fields;
  const kinds = snap.snapshot.meta.node_types[0];
  const width = fields.length;
  const iType = fields.indexOf("type");
  const iName = fields.indexOf("name");
  const iSize = fields.indexOf("self_size");
  const out: HeapCounts = new Map();
  for (let i = 0; i < snap.nodes.length; i += width) {
    const kind = kinds[snap.nodes[i + iType]];
    if (kind === "hidden" || kind === "synthetic" || kind === "number") continue;
    // Strings are many and varied: counted together, by kind.
    const name =
      kind === "object" || kind === "closure" || kind === "native" ? snap.strings[snap.nodes[i + iName]] : "";
    const key = `${kind} ${name.slice(0, 60)}`;
    const e = out.get(key);
    if (e) {
      e.count++;
      e.size += snap.nodes[i + iSize];
    } else out.set(key, { count: 1, size: snap.nodes[i + iSize] });
  }
  return out;
}

/** The entries that grew most in count from `a` to `b`, one line each. */
export function heapGrowth(a: HeapCounts, b: HeapCounts, top = 40): string[] {
  const rows: { key: string; dc: number; ds: number; c: number }[] = [];
  for (const [key, e] of b) {
    const was = a.get(key) ?? { count: 0, size: 0 };
    if (e.count > was.count) rows.push({ key, dc: e.count - was.count, ds: e.size - was.size, c: e.count });
  }
  rows.sort((x, y) => y.dc - x.dc);
  return rows
    .slice(0, top)
    .map((r) => `${String(r.dc).padStart(8)} ${String(r.ds).padStart(10)} B  ${r.c} ${r.key}`);
}
