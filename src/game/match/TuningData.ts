import {
  type Document,
  isCollection,
  isScalar,
  LineCounter,
  parseDocument,
  visit,
  type Node as YamlNode,
} from "yaml";
import { TextAsset } from "../../engine/assets/TextAsset";
import { error, log, warn } from "../../engine/core/log";
import { ZyrBuildConfig } from "../../framework/config/ZyrBuildConfig";
import { LoadResourceAsset } from "../../framework/core/assetUtils";
import { isPlainRecord } from "../../framework/sdk/ZyrGameInfo";
import type { E_SKILL_NAME } from "../common/Types";
import { getCustomGameText } from "./customGameInfo";
import type { GameParameters, SkillParameters } from "./GameParameters";
import { TUNING_COPY_TABLE, type TuningValue } from "./tuningCopyTable";

/** The value at a key path, or undefined when a key or a section on the way is absent. */
function lookup(tree: unknown, path: readonly string[]): unknown {
  let node = tree;
  for (const key of path) {
    if (!isPlainRecord(node) || !Object.hasOwn(node, key)) return undefined;
    node = node[key];
  }
  return node;
}

/** The tags of plain data (texts, numbers, booleans, null, maps and lists); any other tag is refused. */
const PLAIN_TAGS = new Set(
  ["str", "int", "float", "bool", "null", "map", "seq"].map((t) => `tag:yaml.org,2002:${t}`),
);

/** The first node with an explicit tag that is not plain data (a binary, a set, a date, a local tag), or null. */
function firstForeignTag(doc: Document): YamlNode | null {
  let found: YamlNode | null = null;
  visit(doc, (_key, node) => {
    if ((isScalar(node) || isCollection(node)) && node.tag !== undefined && !PLAIN_TAGS.has(node.tag)) {
      found = node;
      return visit.BREAK;
    }
    return undefined;
  });
  return found;
}

/** A tag as written in the text: the standard ones in their "!!" short form. */
function shortTag(tag: string): string {
  return tag.startsWith("tag:yaml.org,2002:") ? `!!${tag.slice("tag:yaml.org,2002:".length)}` : tag;
}

/** Whether a value is, or holds anywhere inside, a number that is not finite. */
function holdsNonFinite(v: unknown): boolean {
  if (typeof v === "number") return !Number.isFinite(v);
  if (Array.isArray(v)) return v.some(holdsNonFinite);
  if (isPlainRecord(v)) return Object.values(v).some(holdsNonFinite);
  return false;
}

/**
 * Removes each key whose value is a number that is not finite (.nan, .inf, 1e400), or a list holding
 * one, logging the key: it then reads as absent and keeps its default, as a value of the wrong kind does.
 */
function dropNonFinite(tree: Record<string, unknown>, path: string[], source: string): void {
  for (const key of Object.keys(tree)) {
    const value = tree[key];
    const at = [...path, key];
    if (isPlainRecord(value)) {
      dropNonFinite(value, at, source);
    } else if (holdsNonFinite(value)) {
      const shown = typeof value === "number" ? String(value) : "a list holding one";
      error(
        `Game parameters ${source}: ${at.join(".")} must be a finite number, not ${shown}; it keeps its default`,
      );
      delete tree[key];
    }
  }
}

function deepFreeze<T>(v: T): T {
  if (typeof v === "object" && v !== null && !Object.isFrozen(v)) {
    Object.freeze(v);
    for (const child of Object.values(v)) deepFreeze(child);
  }
  return v;
}

/** The first line of a reader message, which names the line and column, without its closing colon. */
function firstLine(message: string): string {
  return (message.split("\n")[0] ?? "").replace(/:$/, "");
}

function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * Loads the game parameters file once and copies its tuning values into the class statics; keeps the
 * whole tree, frozen, for the parts that read sections directly.
 */
export class TuningData {
  /** The shipped copy is used (set from the build's offline flag by `onLoad`). */
  static USING_LOCAL_FILE = false;

  private static _inst: TuningData | null = null;

  /** The one loader, made on first use. */
  static get inst(): TuningData {
    TuningData._inst ??= new TuningData();
    return TuningData._inst;
  }

  /** Resource path of the shipped copy. */
  readonly localPath = "Text/GameParameters";

  private tree: GameParameters | null = null;
  private loading: Promise<void> | null = null;

  /**
   * Picks the source and loads it; settles once the statics hold their values (never rejects).
   * A second call gives the first one's promise: the parameters load once per run.
   */
  onLoad(): Promise<void> {
    if (this.loading) return this.loading;
    log("Tuning Data onload()");
    TuningData.USING_LOCAL_FILE = ZyrBuildConfig.offlineMode;
    const text = getCustomGameText("GameParameters");
    if (TuningData.USING_LOCAL_FILE || text === undefined) {
      this.loading = this.loadConfigFromLocal();
    } else {
      this.loadObjectFromYAMLString(text, "GameParameters of the game information");
      this.loading = Promise.resolve();
    }
    return this.loading;
  }

  /** Reads the shipped copy from the resources bundle and parses it; a failure keeps every default. */
  async loadConfigFromLocal(): Promise<void> {
    let text: string;
    try {
      text = (await LoadResourceAsset<TextAsset>(this.localPath, TextAsset)).text;
    } catch (e) {
      error(`loadConfigFromLocal: ${messageOf(e)}`);
      return;
    }
    this.loadObjectFromYAMLString(text, `resources:${this.localPath}`);
  }

  /**
   * Parses a parameters text (plain data only), stores the frozen tree and applies it; never throws. A
   * text that does not parse into a tree, or holds a tag that is not plain data, logs one error naming
   * the source and line, and every default stays in force. A number that is not finite is dropped with
   * an error naming its key, so that key keeps its default.
   */
  loadObjectFromYAMLString(text: string, source = "GameParameters"): boolean {
    let tree: unknown;
    try {
      // The core schema knows no executable or custom types, and tags beyond it are refused below;
      // duplicate keys count as a fault.
      const lines = new LineCounter();
      const doc = parseDocument(text, {
        version: "1.2",
        schema: "core",
        resolveKnownTags: false,
        uniqueKeys: true,
        logLevel: "silent",
        lineCounter: lines,
      });
      if (doc.errors.length > 0) {
        const first = doc.errors[0]!;
        const more = doc.errors.length > 1 ? ` (${doc.errors.length - 1} more)` : "";
        error(`Game parameters ${source}: ${firstLine(first.message)}${more}`);
        return false;
      }
      const foreign = firstForeignTag(doc);
      if (foreign) {
        const at = lines.linePos(foreign.range?.[0] ?? 0);
        error(
          `Game parameters ${source}: line ${at.line}, column ${at.col}: the tag ${shortTag(foreign.tag ?? "")} ` +
            "is not plain data",
        );
        return false;
      }
      for (const w of doc.warnings) warn(`Game parameters ${source}: ${firstLine(w.message)}`);
      tree = doc.toJS({ maxAliasCount: 100 });
    } catch (e) {
      error(`Game parameters ${source}: ${messageOf(e)}`);
      return false;
    }
    if (!isPlainRecord(tree)) {
      error(
        `Game parameters ${source}: line 1: the text is not a tree of sections (GameInit, Debug, GamePlay)`,
      );
      return false;
    }
    dropNonFinite(tree, [], source);
    this.tree = deepFreeze(tree) as GameParameters;
    this.applyGameParam();
    return true;
  }

  /** Copies the tree's values into the statics, in the order of the copy table. */
  applyGameParam(): void {
    for (const row of TUNING_COPY_TABLE) {
      const path = typeof row.path === "function" ? row.path() : row.path;
      const fallback = row.fallback ?? row.get();
      let found = lookup(this.tree, path);
      if (found !== null && found !== undefined && typeof found !== typeof fallback) {
        // Arithmetic on a text or list would quietly spread NaN through the match.
        error(
          `Game parameters: ${path.join(".")} must be a ${typeof fallback}, not ${JSON.stringify(found)}; ` +
            `${row.label} keeps its default`,
        );
        found = undefined;
      }
      const chosen = this.getParamValue(found as TuningValue | undefined, fallback, row.label);
      row.set(row.convert ? row.convert(chosen as number) : chosen);
    }
  }

  /** The parameter tree, or null before a text has been parsed. */
  getGameParameters(): GameParameters | null {
    return this.tree;
  }

  /** A skill's section of `GamePlay.Skill`, or null when the tree or any section on the way is absent. */
  getSkillParameterByName(name: E_SKILL_NAME): SkillParameters | null {
    const section = lookup(this.tree, ["GamePlay", "Skill", name]);
    return isPlainRecord(section) ? (section as SkillParameters) : null;
  }

  /** The value, or the default when it is null or absent (0, false and "" count as present); traced outside Live. */
  getParamValue<T>(value: T | null | undefined, defaultValue: T, label: string): T {
    const chosen = value === null || value === undefined ? defaultValue : value;
    if (ZyrBuildConfig.deploymentEnvironment !== "Live") log(`%c${label} = ${chosen}`, "color: blue");
    return chosen;
  }
}
