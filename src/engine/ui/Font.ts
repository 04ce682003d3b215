/** Fallbacks after every registered face, so text still shows (in a similar shape) before a web font loads. */
const SYSTEM_FALLBACK = '"Arial Rounded MT Bold", "Trebuchet MS", Arial, sans-serif';

/** The rounded display web font bundled with the game (served from the build, never fetched from elsewhere). */
export const BUNDLED_FONT = "Lilita One";

/** The plain sans web font bundled for running text. */
export const BUNDLED_SANS_FONT = "Nunito";

/** Every web face the build ships; the renderer waits for all of them before laying text out again. */
export const BUNDLED_FACES: readonly string[] = [BUNDLED_FONT, BUNDLED_SANS_FONT];

const families = new Map<string, string>();
let scriptFace: string | null = null;

/** The stack with the script face after its first face (a browser takes each letter from the first face that has it). */
function withScriptFace(stack: string): string {
  if (scriptFace === null) return stack;
  const i = stack.indexOf(",");
  const face = `"${scriptFace}"`;
  return i < 0 ? `${stack}, ${face}` : `${stack.slice(0, i)}, ${face}${stack.slice(i)}`;
}

const GENERIC = new Set(["serif", "sans-serif", "monospace", "cursive", "fantasy", "system-ui"]);

/**
 * A font a label or rich text can be given: a registered name standing for a CSS font stack. A name
 * nobody registered draws with that face when the page has it, else with the bundled one.
 */
export class Font {
  constructor(
    /** The registered name (what labels store in `fontFamily`). */
    readonly name: string,
  ) {}

  /** The CSS font stack drawn with. */
  get family(): string {
    return Font.css(this.name);
  }

  /** Registers (or replaces) a font name with the CSS font stack it draws with. */
  static register(name: string, cssFamily: string): Font {
    families.set(name, cssFamily);
    return new Font(name);
  }

  /** True when the name is registered. */
  static isRegistered(name: string): boolean {
    return families.has(name);
  }

  /**
   * The CSS font stack of a name. A CSS stack (with commas) or a generic family is used as it is; any
   * other unregistered name comes first, before the bundled face and the system fallbacks. A registered
   * stack takes the script face (when one is set) right after its first face.
   */
  static css(name: string): string {
    const known = families.get(name);
    if (known !== undefined) return withScriptFace(known);
    const n = name.trim();
    if (n === "" || n.includes(",") || GENERIC.has(n)) return n || withScriptFace(DEFAULT_STACK);
    const quoted = /^["'].*["']$/.test(n) ? n : `"${n.replace(/["\\]/g, "")}"`;
    return `${quoted}, ${withScriptFace(DEFAULT_STACK)}`;
  }

  /**
   * The face that draws the letters the bundled faces lack (Cyrillic, Arabic, Devanagari, CJK) for the
   * language shown, right after each stack's own first face; null for none. Labels laid out before
   * need laying out again.
   */
  static setScriptFace(family: string | null): void {
    scriptFace = family && family.trim() !== "" ? family.replace(/["\\]/g, "") : null;
  }

  /** The script face set, or null. */
  static get scriptFace(): string | null {
    return scriptFace;
  }
}

const DEFAULT_STACK = `"${BUNDLED_FONT}", ${SYSTEM_FALLBACK}`;
Font.register(BUNDLED_FONT, DEFAULT_STACK);
