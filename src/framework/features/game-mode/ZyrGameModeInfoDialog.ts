import { instantiate } from "../../../engine/assets/instantiate";
import { registerComponent } from "../../../engine/core/componentRegistry";
import { error } from "../../../engine/core/log";
import type { Node } from "../../../engine/core/Node";
import { ProgressBar } from "../../../engine/ui/ProgressBar";
import { RichText } from "../../../engine/ui/RichText";
import type { ScrollView } from "../../../engine/ui/ScrollView";
import { Sprite } from "../../../engine/ui/Sprite";
import { setUIKitFrame } from "../../dialogs/prefabs/uiKitFrames";
import { ZyrDialogBase } from "../../dialogs/ZyrDialogBase";
import { ZyrLabelLocalized } from "../../localization/ZyrLabelLocalized";
import { ZyrLocalizedManager } from "../../localization/ZyrLocalizedManager";
import type { ZyrTimerLabelLocalized } from "../../localization/ZyrTimerLabelLocalized";
import { activeAndUpcoming, type CurrentGameModeInfo, showsCountdown } from "./gameModeRotation";

/** The x of the upcoming modes' rows in the scroll view's content. */
const UPCOMING_X = 280;

function setKey(node: Node | null | undefined, key: string): void {
  const label = node?.getComponent(ZyrLabelLocalized);
  if (label) label.textKey = key;
}

function setPicture(node: Node | null | undefined, frame: string): void {
  const sprite = node?.getComponent(Sprite);
  if (sprite) setUIKitFrame(sprite, frame);
}

/**
 * The mode dialogs: the basic one (the active mode's picture, name and description), the extended one
 * (with the countdown to the next mode and the modes after it) and the locked one (the unlock
 * condition). One component, three prefabs; each prefab's name is its dialog type.
 */
export class ZyrGameModeInfoDialog extends ZyrDialogBase {
  static override urlPrefab = "GameModeInfoExtendedDialog";
  static override bundleName = "02_dialog";
  static override dialogType = "GameModeInfoExtendedDialog";

  basicInfo: Node | null = null;
  extendedInfo: Node | null = null;
  counterLabel: ZyrTimerLabelLocalized | null = null;
  modeScrollView: ScrollView | null = null;
  modeTemplate: Node | null = null;
  /** Makes a row like the template (a fresh build, where a copy of the template would do too). */
  makeModeRow: (() => Node) | null = null;
  /** The colour of the unlock condition's text. */
  conditionColor = "#2a1a33";
  /** Run once when the dialog closes (the selector's open-dialog flag). */
  onClosed: (() => void) | null = null;

  /** Fills the basic or extended dialog; false (with the error logged) when the active mode is unknown. */
  init(info: CurrentGameModeInfo): boolean {
    const found = activeAndUpcoming(info);
    if (!found) {
      error("Can't find the active mode!!");
      return false;
    }
    const { active, upcoming } = found;
    setPicture(this.basicInfo?.getChildByName("Image"), active.picturePath);
    setKey(this.basicInfo?.getChildByPath("Labels/Name"), active.modeNameTextKey);
    setKey(this.basicInfo?.getChildByPath("Labels/Description"), active.modeDescTextKey);
    if (showsCountdown(info) && info.modes.length > 1) {
      if (this.extendedInfo) this.extendedInfo.active = true;
      this.counterLabel?.setTimerExpiredCallback(() => this.hide());
      this.counterLabel?.startCount(info.timeToNextMode, true);
      const content = this.modeScrollView?.content ?? null;
      const template = this.modeTemplate;
      if (content && template) {
        for (const mode of upcoming) {
          const row = this.makeModeRow?.() ?? instantiate(template);
          row.active = true;
          row.x = UPCOMING_X;
          setKey(row.getChildByName("Name"), mode.modeNameTextKey);
          setPicture(row.getChildByName("Image"), mode.picturePath);
          content.addChild(row);
        }
      }
      this.modeScrollView?.scrollToTop(0);
    }
    this.resizeWidget(true, 0.85, true);
    return true;
  }

  /** Fills the locked dialog: the active mode's picture, the points and the unlock condition. */
  initLockedInfoDialog(
    info: CurrentGameModeInfo,
    progress: { currentValue: number; maxValue: number },
  ): boolean {
    const active = [...info.modes].reverse().find((m) => m.modeId === info.activeModeId);
    const contents = this.basicInfo?.getChildByName("Contents") ?? null;
    if (active) setPicture(contents?.getChildByName("Icon"), active.picturePath);
    const bar = contents?.getChildByName("ProgressBar") ?? null;
    const pb = bar?.getComponent(ProgressBar);
    if (pb) pb.progress = progress.maxValue > 0 ? progress.currentValue / progress.maxValue : 0;
    const barText = bar?.getComponentInChildren(ZyrLabelLocalized);
    if (barText) barText.string = `${progress.currentValue}/${progress.maxValue}`;
    if (bar) bar.active = false;
    const rich = contents?.getChildByName("Label")?.getComponent(RichText);
    if (rich) {
      const condition = ZyrLocalizedManager.t("GMD_UNLOCK_CONDITION")
        .text.replace("X", String(progress.maxValue))
        .replace("<crown>", " <img src='icon_Crown'/> ");
      rich.string = `<color=${this.conditionColor}>${condition}</color>`;
    }
    this.resizeWidget(true, 0.85, true);
    return true;
  }

  onButtonCloseClick(): void {
    this.hide();
  }

  override hide(callback: (() => void) | null = null, destroy = true): void {
    const closed = this.onClosed;
    this.onClosed = null;
    closed?.();
    super.hide(callback, destroy);
  }
}

registerComponent("ZyrGameModeInfoDialog", ZyrGameModeInfoDialog);
