/*
 * Tests the tip parser, the loading screen's carousel, the how-to-play dialog and the control
 * hint. The last three are built from their real prefabs on the harness Canvas, where `advance`
 * moves engine time. Picture loads end through promises instead, so tests wait for them with
 * `vi.waitFor`. The hooks renew storage, texts and language state around each test and drop the
 * device override, so a test sets the device and language it needs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { assetManager } from "../../../engine/assets/AssetManager";
import { instantiate } from "../../../engine/assets/instantiate";
import { TextAsset } from "../../../engine/assets/TextAsset";
import { logOutput } from "../../../engine/core/log";
import { Node } from "../../../engine/core/Node";
import { find } from "../../../engine/core/Scene";
import { memoryStoragePlatform, setStoragePlatform } from "../../../engine/platform/storage";
import { advance, useEngine } from "../../../engine/testing/harness";
import { Label } from "../../../engine/ui/Label";
import { Sprite } from "../../../engine/ui/Sprite";
import { sys } from "../../../engine/view/System";
import { ZyrDialogManager } from "../../dialogs/ZyrDialogManager";
import { mergeTextTables } from "../../localization/textTable";
import { ZyrLocalizedManager } from "../../localization/ZyrLocalizedManager";
import { ZyrUserInfo } from "../../profile/ZyrUserInfo";
import "../nav-bar/navBarDialogs";
import {
  ControlHint,
  DESKTOP_HINT_ABOVE_BOTTOM,
  DESKTOP_HINT_BOTTOM,
  DESKTOP_HINT_X,
  PHONE_HINT_Y,
} from "./ControlHint";
import { buildControlHint, buildTipCarousel } from "./prefabs/tipPrefabs";
import { parseTipConfig, Type_Tip } from "./tipConfig";
import { ZyrNavBarHowToPlayDialog } from "./ZyrNavBarHowToPlayDialog";
import { ZyrTipManager } from "./ZyrTipManager";

useEngine();
const HEADER = "textKey|imageName|platform";
/**
 * Joins with "\r\n" because the parser splits on nothing else, and puts the header first because
 * the parser drops the first line.
 */
const config = (...lines: string[]) => [HEADER, ...lines].join("\r\n");
/**
 * Covers mixed-case platform words. The last empty string makes the text end in a line break, and
 * the parser must skip that empty line instead of calling it malformed.
 */
const THREE = config("T_MOVE|TIP_1|both", "T_RECRUIT|TIP_2|Mobile", "T_FIGHT|TIP_3|DESKTOP", "");

beforeEach(async () => {
  await assetManager.loadBundle("01_Tip_Texture");
  vi.spyOn(logOutput, "log").mockImplementation(() => {});
  setStoragePlatform(memoryStoragePlatform());
  ZyrUserInfo.resetMemory();
  ZyrLocalizedManager.resetState();
  // The tip code finds its sentences in this table, so labels can be compared with plain words.
  ZyrLocalizedManager.tableText = mergeTextTables([
    { T_MOVE: { en: "Move" }, T_RECRUIT: { en: "Recruit" }, T_FIGHT: { en: "Fight" } },
  ]);
});
afterEach(() => {
  sys.setMobileOverride(null);
  ZyrLocalizedManager.resetState();
  setStoragePlatform(null);
});

/**
 * Lets pending promise callbacks run without moving engine time. It serves where no flag will
 * change, so there is nothing for `vi.waitFor` to watch.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 50; i++) await Promise.resolve();
}

describe("tip configuration", () => {
  it("keeps the tips of the device in file order; the platform word is read without regard to case", () => {
    const keys = (mobile: boolean) => parseTipConfig(THREE, mobile).tips.map((t) => t.textKey);
    expect(keys(true)).toEqual(["T_MOVE", "T_RECRUIT"]);
    expect(keys(false)).toEqual(["T_MOVE", "T_FIGHT"]);
    // "tablet" is no known platform word, so the tip counts as one for both kinds of device and a
    // phone keeps it.
    const other = parseTipConfig(config("A|TIP_1|tablet"), true).tips[0];
    expect(other.type).toBe(Type_Tip.Both);
    expect(other.imageName).toBe("TIP_1");
  });

  it("a header alone gives no tips; a short line stops the reading with the tips read so far", () => {
    expect(parseTipConfig(HEADER, true)).toEqual({ tips: [], ok: true });
    // The second line has two fields and ends the reading, so "C" is never reached although it is
    // well formed.
    const broken = parseTipConfig(config("A|TIP_1|both", "B|TIP_2", "C|TIP_3|both"), true);
    expect(broken.ok).toBe(false);
    expect(broken.tips.map((t) => t.textKey)).toEqual(["A"]);
  });
});

describe("tip carousel", () => {
  // Passes no loading component, so the right arrow has no button and tests call `nextTip`
  // themselves. Adding the node to the Canvas is what makes the carousel load its configuration.
  function carousel(text: string): ZyrTipManager {
    const node = buildTipCarousel(new TextAsset("tips", text), null);
    (find("Canvas") as Node).addChild(node);
    return node.getComponent(ZyrTipManager) as ZyrTipManager;
  }
  const shown = (m: ZyrTipManager) => m.tipLabel?.string;

  it("waits for the first language, shows tip 0, then every other tip once before any repeats", async () => {
    const m = carousel(config("T_MOVE|TIP_1|both", "T_RECRUIT|TIP_2|both", "T_FIGHT|TIP_3|both"));
    // No language has been set yet, so `update` returns early and no tip may appear however long
    // this lasts.
    advance(0.5);
    expect(m.curTip).toBeNull();
    ZyrLocalizedManager.setLanguage("en");
    advance(0.1);
    expect(m.curTip).toBe(0);
    expect(m.arrowPre?.active).toBe(false);
    // Waits without advancing the engine, so the countdown of tip 0 does not run down meanwhile.
    await vi.waitFor(() => expect(m._isLoadSpriteFinished).toBe(true));
    const seen = [m.curTip];
    for (let i = 0; i < 2; i++) {
      // Longer than one 3 s countdown but shorter than two, so each pass changes the tip exactly
      // once.
      advance(3.1);
      seen.push(m.curTip);
    }
    // Tips 1 and 2 come in random order, so the list is sorted before comparing.
    expect([...seen].sort()).toEqual([0, 1, 2]);
    expect(m.arrowPre?.active).toBe(m.curTip !== 0);
    expect(m.tipSprite?.spriteFrame?.name).toBe(m.tips[m.curTip as number].imageName);
    // Outlasts both slides, 0.3 s in and 0.2 s out. The pairs have swapped, so `tipLabelNext` is
    // now the label that left, resting at -500.
    advance(0.4);
    expect(m.tipLabel?.node.x).toBe(0);
    expect(m.tipLabelNext?.node.x).toBe(-500);
  });

  it("with one tip, that tip slides in again every 3 s", async () => {
    const m = carousel(config("T_MOVE|TIP_1|both"));
    ZyrLocalizedManager.setLanguage("en");
    advance(0.1);
    await vi.waitFor(() => expect(m._isLoadSpriteFinished).toBe(true));
    // The only index is already listed, so the list is emptied and 0 is drawn again. The 0.3 s
    // slide has just begun, which is why the label is still right of 0.
    advance(3.05);
    expect(m.curTip).toBe(0);
    expect(m.tipLabel?.node.x).toBeGreaterThan(0);
    expect(shown(m)).toBe("Move");
    advance(0.3);
    expect(m.tipLabel?.node.x).toBe(0);
  });

  it("a malformed configuration keeps its first tips without pictures; only the next-tip button changes them", async () => {
    const m = carousel(config("T_MOVE|TIP_1|both", "T_RECRUIT|TIP_2|both", "bad"));
    ZyrLocalizedManager.setLanguage("en");
    advance(0.1);
    await settle();
    // Long enough for three countdowns, yet the tip stays: a malformed configuration starts no
    // picture loads, so the flag that allows timed changes stays false.
    advance(10);
    expect(m.curTip).toBe(0);
    expect(m.tips.every((t) => t.spriteFrame === null)).toBe(true);
    // Does not depend on the picture flag. Of two tips, 0 is already listed, so the random draw
    // can only end at 1.
    m.nextTip();
    expect(m.curTip).toBe(1);
    expect(ZyrTipManager.staticTipConfig).toContain("bad");
  });

  it("a configuration with only a header shows nothing", () => {
    const m = carousel(HEADER);
    ZyrLocalizedManager.setLanguage("en");
    advance(5);
    // With no tips the call must return before drawing an index, and the current tip stays null.
    m.nextTip();
    expect(m.curTip).toBeNull();
  });
});

describe("how-to-play dialog", () => {
  // Creates the dialog through the dialog manager, as a prefab at its address, then advances so
  // that its `start` runs and chooses the configuration. A test must therefore set
  // `staticTipConfig` before calling this.
  async function dialog(): Promise<ZyrNavBarHowToPlayDialog> {
    const D = ZyrNavBarHowToPlayDialog;
    const node = await ZyrDialogManager.createDialog(D.dialogType, D.urlPrefab, D.bundleName);
    const d = node.getComponent(D) as ZyrNavBarHowToPlayDialog;
    d.show();
    advance(0.3);
    return d;
  }
  // Gives one label per row, so the length of the result is also the number of rows.
  const rows = (d: ZyrNavBarHowToPlayDialog) =>
    (d.scrollView?.content?.children ?? []).map((r) => r.getChildByName("Text")?.getComponent(Label));

  it("lists the carousel's tips of this device, each with its picture", async () => {
    ZyrTipManager.staticTipConfig = THREE;
    sys.setMobileOverride(true);
    const d = await dialog();
    await vi.waitFor(() => expect(rows(d)).toHaveLength(2));
    const texts = rows(d).map((l) => l?.string);
    // Rows stand in the order their pictures arrive, so the texts are sorted, and the first row
    // may hold either picture.
    expect(texts.sort()).toEqual(["Move", "Recruit"]);
    const img = d.scrollView?.content?.children[0].getChildByName("Image")?.getComponent(Sprite) as Sprite;
    expect(img.spriteFrame?.name).toMatch(/^TIP_[12]$/);
  });

  it("without a carousel reads the shipped configuration; a tip whose picture is missing gets no row", async () => {
    const d0 = await dialog();
    // Reads the shipped text itself, so this count must change when the number of tips it holds
    // for this device changes.
    await vi.waitFor(() => expect(rows(d0)).toHaveLength(3));
    d0.onButtonCloseClick();
    advance(0.3);
    vi.spyOn(logOutput, "warn").mockImplementation(() => {});
    ZyrTipManager.staticTipConfig = config("T_MOVE|TIP_1|both", "T_FIGHT|NO_SUCH|both");
    const d = await dialog();
    // Seeing two parsed tips first shows that the single row comes from the missing picture and
    // not from the parsing.
    await vi.waitFor(() => expect(d.tips.length).toBe(2));
    await vi.waitFor(() => expect(rows(d)).toHaveLength(1));
  });
});

describe("control hint", () => {
  it.each([
    ["phone", true, "TapHint", "SpaceHint"],
    ["desktop", false, "SpaceHint", "TapHint"],
  ])("on a %s shows %s for 3 s, fades it over 7 s and then hides it", (_n, mobile, shownName, hiddenName) => {
    sys.setMobileOverride(mobile);
    const node = instantiate(buildControlHint());
    (find("Canvas") as Node).addChild(node);
    advance(0.02);
    const shown = node.getChildByName(shownName) as Node;
    expect(node.getChildByName(hiddenName)?.active).toBe(false);
    expect(shown.active).toBe(true);
    // The checks fall at about 2.9 s, still fully opaque; 6.5 s, halfway through the fade, where
    // an even fade gives 255 × (1 - 3.52 / 7), about 127; and 10.1 s, just past the 3 + 7 s total.
    advance(2.9);
    expect(shown.opacity).toBe(255);
    advance(3.6);
    expect(shown.opacity).toBeGreaterThan(100);
    expect(shown.opacity).toBeLessThan(155);
    advance(3.6);
    expect(shown.active).toBe(false);
    expect(node.getComponent(ControlHint)).not.toBeNull();
  });

  // The screen is 960 high around its centre, so its bottom edge is at -480 and the desktop places
  // are measured up from there. The two desktop rows differ only in width, 1280 against 640.
  it.each([
    ["phone", true, 640, { x: 0, y: PHONE_HINT_Y }],
    ["wide desktop", false, 1280, { x: DESKTOP_HINT_X, y: -480 + DESKTOP_HINT_BOTTOM }],
    ["narrow desktop window", false, 640, { x: 0, y: -480 + DESKTOP_HINT_ABOVE_BOTTOM }],
  ])("on a %s stands clear of the joystick's and the war-cry hint's places", (_n, mobile, width, at) => {
    sys.setMobileOverride(mobile);
    const screen = new Node("GameScreen");
    // Sized before the hint joins it, since the hint takes its place when it starts.
    screen.setContentSize(width, 960);
    (find("Canvas") as Node).addChild(screen);
    const node = instantiate(buildControlHint());
    screen.addChild(node);
    advance(0.02);
    expect({ x: node.x, y: node.y }).toEqual(at);
  });
});
