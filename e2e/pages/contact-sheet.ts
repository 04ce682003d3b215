// Contact sheets of the shipped art and sound, drawn through the engine. "?sheet=" picks one: an
// atlas of the resources bundle by its file name ("UIKit", "Game", "Flags", "Emoji", "Wyd_ObsAtlas",
// ...), "Characters" for every hero skin and unit kind as a skeleton in its idle pose, or "Sounds" for every
// clip. The page reports what it drew and played on `window.__sheet`.
import "@fontsource/lilita-one";
import type { SkeletonData } from "../../src/engine/anim/SkeletonData";
import { assetManager } from "../../src/engine/assets/AssetManager";
import type { Bundle } from "../../src/engine/assets/Bundle";
import { SpriteAtlas } from "../../src/engine/assets/SpriteAtlas";
import { startEngine } from "../../src/engine/browser";
import type { Node } from "../../src/engine/core/Node";
import { loadScene, registerScene, type Scene } from "../../src/engine/core/Scene";
import type { TextureCache } from "../../src/engine/render/TextureCache";
import { view } from "../../src/engine/view/View";
import { addNode } from "./pageKit";
import { buildAtlasSheet } from "./sheets/atlasSheet";
import { buildCharacterSheet } from "./sheets/characterSheet";
import { FrameTracker } from "./sheets/FrameTracker";
import { addLabel, TITLE_FONT } from "./sheets/sheetNodes";
import { publishReport, type SheetReport } from "./sheets/sheetReport";
import { audioPaths, buildSoundSheet } from "./sheets/soundSheet";

/** Height of the title strip. */
const TITLE = 40;
/** Margin round the sheet. */
const MARGIN = 8;

/** Atlas paths of a bundle by their last path segment. */
function atlasesByName(bundle: Bundle): Map<string, string> {
  const out = new Map<string, string>();
  for (const p of bundle.paths()) {
    // The key is what follows the last slash, or the whole path if there is none. If two atlases
    // share a last segment, the later one replaces the earlier.
    if (bundle.entries(p).some((e) => e.type === "atlas")) out.set(p.slice(p.lastIndexOf("/") + 1), p);
  }
  return out;
}

/** Builds a sheet, once its assets are loaded, over the free area. */
type SheetBuilder = (area: Node, tracker: FrameTracker) => void;

/**
 * Loading happens here and drawing in the returned function, because the scene is built
 * synchronously. The report is filled before the return, as main takes the frame count for the
 * title from it.
 */
async function atlasSheet(bundle: Bundle, path: string, report: SheetReport): Promise<SheetBuilder> {
  const atlas = await bundle.load(path, SpriteAtlas);
  report.atlases = [path];
  report.frames = atlas.getFrameNames();
  return (area, tracker) => buildAtlasSheet(area, atlas, tracker);
}

async function characterSheet(bundle: Bundle, report: SheetReport): Promise<SheetBuilder> {
  const hero = (await bundle.load("Anims/Heroes/Hero", "skeleton")) as SkeletonData;
  const units = (await bundle.loadDir("Anims/Units", "skeleton")) as SkeletonData[];
  const atlases = new Map<string, SpriteAtlas>();
  // Several skeletons can name the same atlas, and the set has each address loaded once.
  for (const address of new Set([hero.atlas, ...units.map((u) => u.atlas)])) {
    atlases.set(address, await assetManager.loadAsset(address, SpriteAtlas));
  }
  report.atlases = [...atlases.keys()];
  report.frames = [...atlases.values()].flatMap((a) => a.getFrameNames());
  return (area, tracker) => {
    // The figures are known only once the sheet is drawn, so unlike the atlases and frames they
    // enter the report when the scene is built.
    report.figures = buildCharacterSheet(area, hero, units, atlases, tracker);
  };
}

/**
 * Only the UI atlas is loaded ahead. The builder receives the bundle and the report, so the clips
 * are left to it.
 */
async function soundSheet(bundle: Bundle, report: SheetReport): Promise<SheetBuilder> {
  const ui = await bundle.load("Atlas/UIKit", SpriteAtlas);
  return (area, tracker) => buildSoundSheet(area, bundle, ui, tracker, report);
}

function build(
  scene: Scene,
  title: string,
  sheet: SheetBuilder,
  textures: TextureCache,
  report: SheetReport,
): void {
  // Children are placed from the canvas centre. With a height of 960, the title sits at y 460 and
  // its strip ends at 440. The area is 904 high around y -20, so it runs from -472 to 432, which
  // leaves the margin of 8 at both ends.
  const size = view.getVisibleSize();
  const canvas = addNode(scene, "Canvas", size.width / 2, size.height / 2);
  canvas.setContentSize(size.width, size.height);
  addLabel(canvas, "Title", 0, size.height / 2 - TITLE / 2, title, 26, { font: TITLE_FONT });
  const area = addNode(canvas, "Area", 0, -TITLE / 2);
  area.setContentSize(size.width - MARGIN * 2, size.height - TITLE - MARGIN * 2);
  // The tracker gets its textures and report before the sheet is built, since the builder is
  // handed the tracker to use.
  const tracker = canvas.addComponent(FrameTracker);
  tracker.textures = textures;
  tracker.report = report;
  sheet(area, tracker);
}

async function main(): Promise<void> {
  const name = new URLSearchParams(location.search).get("sheet") ?? "UIKit";
  // Published before anything can fail, so that an error in the steps below still reaches the
  // reader of the report.
  const report = publishReport(name);
  try {
    // Canvas text drawn before its web font has loaded comes out in a fallback font, so the font
    // is awaited first.
    await document.fonts.load(`40px "${TITLE_FONT}"`);
    const engine = await startEngine(document.getElementById("game")!);
    const bundle = await assetManager.loadBundle("resources");
    const atlases = atlasesByName(bundle);
    let sheet: SheetBuilder;
    let title: string;
    // The two special names are tested before the atlas names, so they win over an atlas with the
    // same last segment.
    if (name === "Characters") {
      sheet = await characterSheet(bundle, report);
      title = "Heroes and units at 64 px";
    } else if (name === "Sounds") {
      sheet = await soundSheet(bundle, report);
      title = `${audioPaths(bundle).length} sound clips`;
    } else if (atlases.has(name)) {
      sheet = await atlasSheet(bundle, atlases.get(name)!, report);
      title = `${name}: ${report.frames.length} frames`;
    } else {
      // An unknown name ends with a message that lists the names that would work.
      throw new Error(`no sheet "${name}": try Characters, Sounds, ${[...atlases.keys()].join(", ")}`);
    }
    // Registered only now, because the builder needs the loaded sheet, the final title and the
    // engine's textures.
    registerScene("ContactSheet", (scene) => build(scene, title, sheet, engine.renderer.textures, report));
    loadScene("ContactSheet");
  } catch (e) {
    // The message goes into the report, and the error is thrown on so that it also surfaces as an
    // unhandled rejection in the browser.
    report.error = e instanceof Error ? e.message : String(e);
    throw e;
  }
}

void main();
