/*
 * Runs the game-mode button from first appearance to unlock. While `readyForInit` is set, `update`
 * polls for a usable distribution; then the unlock item is read from the inventory and
 * `startUpAnimation` picks the locked or unlocked look. The mode name and countdown are computed
 * from the clock on demand, and the end of a countdown computes them again. Added points go
 * through the player data to the progress bar, which at the threshold plays the unlock animation
 * and grants the item. Presses are held back by two shared flags, one for an open dialog and one
 * for the running animation.
 */
import { Color } from "../../../engine/core/Color";
import { Component } from "../../../engine/core/Component";
import { registerComponent } from "../../../engine/core/componentRegistry";
import { director } from "../../../engine/core/Director";
import { error, log } from "../../../engine/core/log";
import type { Node } from "../../../engine/core/Node";
import { Tween, tween } from "../../../engine/tween/Tween";
import { ZyrBuildConfig } from "../../config/ZyrBuildConfig";
import { ZyrDialogManager } from "../../dialogs/ZyrDialogManager";
import { type GameModesBlock, gameModesBlock } from "../../sdk/progressionInfo";
import { ZeloSrv } from "../../sdk/ZeloSrv";
import { answerRecord, isPlainRecord } from "../../sdk/ZyrGameInfo";
import { ZyrInventory } from "../../services/inventory/ZyrInventory";
import {
  type CurrentGameModeInfo,
  currentGameModeInfo,
  type GameModeDescription,
  gameModeDialogType,
  showsCountdown,
} from "./gameModeRotation";
import { ZyrGameModeInfoDialog } from "./ZyrGameModeInfoDialog";
import type { ZyrModeButton } from "./ZyrModeButton";

/** The inventory item that unlocks game modes. */
export const GAME_MODE_UNLOCK_ITEM = "game_mode_unlock";
/** The player-data key of the game-mode points. */
export const GAME_MODE_POINT_KEY = "_gameModePoint";
/** The bundle of the mode dialogs. */
const DIALOG_BUNDLE = "02_dialog";
const LOCKED_DIALOG = "GameModeLockedInfoDialog";

/** What the start screen hands the selector: the local descriptions of the modes. */
export interface LocalGameModeData {
  /**
   * Matched to the distribution by `modeId`.
   */
  modes: GameModeDescription[];
}

/**
 * The game-mode selector beside the play button: while game modes are on (online, with a usable
 * distribution in the game information) it shows the mode button, locked or with the active mode and
 * its countdown, and opens the mode dialogs; a press of the unlocked button selects the active mode
 * for the next match.
 */
export class ZyrGameModeManager extends Component {
  /** The registered instance. */
  static inst: ZyrGameModeManager | null = null;

  playButton: Node | null = null;
  /** The node with the `ZyrModeButton` and the children "Icon_Lock", "light_vfx" and "Contents". */
  modeButton: Node | null = null;
  /** The button component on `modeButton`. */
  modeButtonComp: ZyrModeButton | null = null;
  /** The mode chosen with the mode button for the next match; cleared by the play button. */
  selectedModeId: string | null = null;
  /**
   * True from the press that requests a dialog until it closes or fails to open, so it also covers
   * the loading time.
   */
  isShowingDialog = false;
  /**
   * True while the unlock animation runs; both the mode button and the info button ignore presses
   * then.
   */
  _isPlayAnimation = false;
  /**
   * Mirrors the inventory, where the unlock is kept: owning at least one unlock item means
   * unlocked.
   */
  _isUnlocked = false;
  localGameModeData: LocalGameModeData | null = null;
  /**
   * The points the progress bar last showed, not the stored ones; the next bar animation starts
   * from here.
   */
  _oldPoint = 0;
  /** The points needed to unlock; set by the host. */
  _pointToUnlock = 0;
  /**
   * Set only through `isReady`; the button's own initialisation does not touch it.
   */
  _isReady = false;
  /**
   * Asks `update` to initialise; set on load and by `refresh`, cleared by `initGameMode`.
   */
  readyForInit = false;
  /**
   * The points as last read or successfully uploaded; null until then.
   */
  gameModePoint: number | null = null;
  /**
   * Three states: null is not read yet, false is read but unusable, and otherwise it is the usable
   * distribution.
   */
  _gameModeInfo: GameModesBlock | false | null = null;
  _playButtonClickCallback: (() => void) | null = null;
  _modeButtonClickCallback: ((modeId: string) => void) | null = null;
  /**
   * The lock and its rest position while it shakes; null stops the shaking in `update`.
   */
  _lockIcon: { node: Node; x: number; y: number } | null = null;
  /** The clock of the rotation (ms); tests set it. */
  now: () => number = () => Date.now();

  private registered = false;
  /**
   * One function that keeps `this`, since the button gets it as a plain callback.
   */
  private readonly timerEnd = () => this.onTimerEnd();

  override onLoad(): void {
    // The first valid instance stays registered. A later one keeps `registered` false, so its
    // `update` does nothing.
    if (ZyrGameModeManager.inst?.isValid && ZyrGameModeManager.inst !== this) {
      error("ZyrGameModeManager: a second instance is not used");
      return;
    }
    ZyrGameModeManager.inst = this;
    this.registered = true;
    this.readyForInit = true;
  }

  override onDestroy(): void {
    // A rejected second instance must not clear the reference to the registered one.
    if (ZyrGameModeManager.inst === this) ZyrGameModeManager.inst = null;
  }

  override update(): void {
    if (!this.registered) return;
    // The game information may arrive after loading, so this is tried each frame until it
    // succeeds; `initGameMode` clears the flag first, so it runs once per request.
    if (this.readyForInit && this.hasGameMode()) this.initGameMode();
    const lock = this._lockIcon;
    if (lock?.node.isValid) {
      // The shake widens as the lock shrinks: at scale 1 `a` is 3 and the offset lies between -1.5
      // and 3, at scale 0.5 `a` is 6. A scale of 0 is replaced by 1 to avoid dividing by zero.
      const a = (0.5 / (lock.node.scaleX || 1)) * 6;
      // Offsets are taken from the saved rest position, not the current one, so the lock does not
      // drift away.
      lock.node.setPosition(
        lock.x - (Math.random() * a) / 2 + Math.random() * a,
        lock.y - (Math.random() * a) / 2 + Math.random() * a,
      );
    }
  }

  /** Game modes are on: online, with a usable distribution switched on. */
  hasGameMode(): boolean {
    if (ZyrBuildConfig.offlineMode) return false;
    const block = gameModesBlock(ZeloSrv.inst?.getCurGameInfo());
    // Keeps the result of the check for the other methods, so calling this also refreshes the
    // distribution they use. The offline return above leaves the field as it was.
    this._gameModeInfo = block ?? false;
    return block !== null;
  }

  isInitialized(): boolean {
    return this._gameModeInfo !== null && this._gameModeInfo !== false;
  }

  gameModeData(): GameModesBlock | null {
    // Turns both null and false into null, so callers test for one absent value.
    return this._gameModeInfo || null;
  }

  initGameMode(): void {
    this.readyForInit = false;
    if (this.modeButton && this.hasGameMode()) {
      // The button becomes visible in its loading state before the inventory answers;
      // `startUpAnimation` ends that state.
      this.modeButton.active = true;
      this.modeButtonComp?.playLoadingAnimation();
    }
    const inventory = ZyrInventory.inst;
    if (!inventory) return;
    inventory.getItemCount(GAME_MODE_UNLOCK_ITEM, (err, owned) => {
      // The selector may have been destroyed before the answer came, so its nodes must not be
      // touched then.
      if (err !== null || !this.isValid) return;
      this._isUnlocked = (owned?.count ?? 0) > 0;
      this.startUpAnimation();
    });
  }

  /** The current mode information; before the distribution is read, none. */
  getCurrentGameModeInfo(): Promise<CurrentGameModeInfo> {
    const block = this.gameModeData();
    if (!block) return Promise.reject(new Error("No game-mode distribution"));
    // The information depends on the clock, so it is computed anew on each call; without local
    // descriptions the mode list is empty.
    return Promise.resolve(currentGameModeInfo(block, this.localGameModeData?.modes ?? [], this.now()));
  }

  /** The current mode information at once, or null before the distribution is read. */
  currentInfo(): CurrentGameModeInfo | null {
    const block = this.gameModeData();
    return block ? currentGameModeInfo(block, this.localGameModeData?.modes ?? [], this.now()) : null;
  }

  getDialogType(info: CurrentGameModeInfo): string {
    return gameModeDialogType(info);
  }

  setPlayButtonClickCallback(cb: (() => void) | null): void {
    this._playButtonClickCallback = cb;
  }

  setModeButtonClickCallback(cb: ((modeId: string) => void) | null): void {
    this._modeButtonClickCallback = cb;
  }

  onClickGameModeButton(): void {
    // `_gameModeInfo` is falsy both before the first read and when the distribution is unusable.
    if (this._isPlayAnimation || !this._gameModeInfo || this.isShowingDialog) return;
    // While loading, `_isUnlocked` is not known yet, and the wrong branch could be taken.
    if (this.modeButtonComp?.isLoading()) return;
    const info = this.currentInfo();
    if (!info) return;
    if (this._isUnlocked) {
      // Without a registered callback the press selects nothing; it is only logged.
      if (this._modeButtonClickCallback) {
        this.selectedModeId = info.activeModeId;
        this._modeButtonClickCallback(info.activeModeId);
      }
      log("Game Mode button click!", info.activeModeId);
      return;
    }
    // Set before the dialog is requested, because creation is asynchronous and a second press
    // could come in between.
    this.isShowingDialog = true;
    this.openDialog(LOCKED_DIALOG, (d) => d.initLockedInfoDialog(info, this.getProgressBarInfo()));
  }

  onClickInfoButton(): void {
    if (this._isPlayAnimation || this.isShowingDialog) return;
    this.isShowingDialog = true;
    const info = this.currentInfo();
    if (!info) {
      // No dialog will open and so none will close, so the flag must be released here.
      this.isShowingDialog = false;
      return;
    }
    this.openDialog(this.getDialogType(info), (d) => d.init(info));
  }

  onClickPlayButton(): void {
    // Cleared before the callback, which therefore already sees that no mode is selected.
    this.selectedModeId = null;
    this._playButtonClickCallback?.();
  }

  /**
   * Creates, fills and then shows a dialog. The caller has set `isShowingDialog`, and each way out
   * releases it: a missing component or failed fill, a rejected creation, or the later closing of
   * the dialog.
   */
  private openDialog(type: string, fill: (d: ZyrGameModeInfoDialog) => boolean): void {
    const closed = () => {
      this.isShowingDialog = false;
    };
    ZyrDialogManager.createDialog(type, type, DIALOG_BUNDLE).then(
      (node) => {
        const dialog = node.getComponent(ZyrGameModeInfoDialog);
        // Filling comes before `show`, so a dialog whose content cannot be found is destroyed
        // without being shown.
        if (!dialog || !fill(dialog)) {
          node.destroy();
          closed();
          return;
        }
        dialog.onClosed = closed;
        dialog.show();
      },
      () => {
        error(`ZyrGameModeManager: the dialog ${type} is not available`);
        closed();
      },
    );
  }

  isGameModeUnlocked(): boolean {
    return this._isUnlocked;
  }

  /**
   * Switches the look at once, without the animation and without granting the inventory item.
   */
  unlock(): void {
    this._isUnlocked = true;
    this.setStatus(true);
    this.updateGameModeContents();
  }

  lockIconNode(): Node | null {
    return this.modeButton?.getChildByName("Icon_Lock") ?? null;
  }

  /** Back to waiting: after a login or logout the next frame initialises again. */
  refresh(): void {
    this._isUnlocked = false;
    this.setStatus(false);
    // Must follow `setStatus(false)`, which activates the crown icon; this hides it again until
    // the inventory has answered.
    this.hideContents();
    this.readyForInit = true;
  }

  /**
   * Sets the resting look for either state, undoing what animations left behind. It works mostly
   * through opacity and does not activate the lock or the info button; `startUpAnimation` does
   * that.
   */
  setStatus(unlocked: boolean): void {
    const b = this.modeButtonComp;
    const lock = this.lockIconNode();
    const contents = this.modeButton?.getChildByName("Contents") ?? null;
    const light = this.modeButton?.getChildByName("light_vfx") ?? null;
    const group = b?.progressBar?.parent ?? null;
    if (!b) return;
    const full = [b.unlockedContents, contents, b.background, b.infoButton];
    if (unlocked) {
      if (lock) lock.opacity = 0;
      if (b.crownIcon) {
        b.crownIcon.opacity = 0;
        b.crownIcon.active = false;
      }
      for (const n of [b.highlight, light, group]) if (n) n.active = false;
      for (const n of full) if (n) n.opacity = 255;
      return;
    }
    if (lock) {
      // The unlock animation leaves the lock enlarged to 3.5, so a return to the locked look has
      // to reset the scale.
      lock.setScale(1, 1);
      lock.opacity = 255;
    }
    if (b.crownIcon) {
      b.crownIcon.active = true;
      b.crownIcon.opacity = 255;
    }
    if (group) group.active = true;
    for (const n of [b.highlight, light]) {
      if (!n) continue;
      n.opacity = 0;
      // Likewise left enlarged by the unlock animation, the highlight at 1.35 and the light at 2.
      n.setScale(1, 1);
    }
    if (b.unlockedContents) b.unlockedContents.opacity = 0;
    for (const n of [contents, b.background, b.infoButton]) if (n) n.opacity = 255;
  }

  hideContents(): void {
    const b = this.modeButtonComp;
    if (!b) return;
    for (const n of [b.lockedContents, b.unlockedContents]) if (n) n.opacity = 0;
    // Deactivated rather than made transparent; `startUpAnimation` activates the ones its state
    // needs.
    for (const n of [this.lockIconNode(), b.crownIcon, b.infoButton]) if (n) n.active = false;
  }

  /**
   * Ends the loading state and fades in the contents that match `_isUnlocked`, so that field must
   * be set from the inventory first.
   */
  startUpAnimation(): void {
    const b = this.modeButtonComp;
    if (!b) return;
    b.stopLoadingAnimation();
    if (b.infoButton) b.infoButton.active = true;
    const lock = this.lockIconNode();
    const group = b.progressBar?.parent ?? null;
    if (this._isUnlocked) {
      this.setStatus(true);
      // Has to come after `setStatus(true)`, which sets the opacity to 255; the fade starts again
      // from 0.
      fadeIn(b.unlockedContents);
      if (b.lockedContents) b.lockedContents.opacity = 0;
      for (const n of [group, lock, b.crownIcon]) if (n) n.active = false;
    } else {
      this.setStatus(false);
      if (b.crownIcon) b.crownIcon.active = true;
      fadeIn(b.lockedContents);
      if (lock) lock.active = true;
      b.updateProgressNumber(this._pointToUnlock);
    }
    // Also done while locked, because the unlock animation only reveals the unlocked contents and
    // does not fill in the mode name.
    this.updateGameModeContents();
  }

  updateGameModeContents(): void {
    const info = this.currentInfo();
    const b = this.modeButtonComp;
    if (!info || !b) return;
    const active = info.modes.find((m) => m.modeId === info.activeModeId);
    // -1 tells the button that there is no countdown, as with a single mode.
    const countdown = showsCountdown(info) ? info.timeToNextMode : -1;
    // When the countdown ends, `timerEnd` comes back here, and the later clock yields the next
    // mode with a fresh countdown.
    b.refreshContents(active?.modeNameTextKey ?? "", countdown, this.timerEnd);
  }

  onTimerEnd(): void {
    this.updateGameModeContents();
  }

  /** Reads the points from the player data; an error changes nothing. */
  getGameModePoint(callback: ((points: number) => void) | null = null): void {
    ZeloSrv.inst?.serviceGet("/playerdata", null, (err, text) => {
      if (err !== null) return;
      const data = answerRecord(text)?.data;
      const v = isPlainRecord(data) ? data[GAME_MODE_POINT_KEY] : undefined;
      // A missing, non-numeric or non-finite entry counts as 0 points.
      this.gameModePoint = typeof v === "number" && Number.isFinite(v) ? v : 0;
      callback?.(this.gameModePoint);
    });
  }

  /** Stores the points (a given 0 counts as none: the known points go instead). */
  uploadGameModePoint(value: number | null = null, callback: ((answer: string) => void) | null = null): void {
    const points = value || this.gameModePoint || 0;
    ZeloSrv.inst?.servicePost(
      "/playerdata",
      JSON.stringify({ [GAME_MODE_POINT_KEY]: points }),
      (err, text) => {
        if (err !== null) return;
        // Updated only after the post succeeded, so after an error the field still holds the last
        // known points.
        this.gameModePoint = points;
        callback?.(text ?? "");
      },
    );
  }

  addGameModePoint(points: number): void {
    // `now` is the stored point total here, not the clock. Reading first makes the sum start from
    // the player data: 40 stored plus 5 uploads 45, and only then is the bar updated.
    this.getGameModePoint((now) =>
      this.uploadGameModePoint(now + points, () => this.checkForGameModeUnlocking()),
    );
  }

  checkForGameModeUnlocking(): void {
    if (!this.modeButton?.active) return;
    // Points of null or 0 are read again before the bar is drawn; otherwise the known value is
    // used.
    if (this.gameModePoint) this.updateProgressBar(1);
    else this.getGameModePoint(() => this.updateProgressBar(1));
  }

  getProgressBarInfo(): { currentValue: number; maxValue: number } {
    // Gives the points last shown on the bar, so the locked dialog agrees with the button.
    return { currentValue: this._oldPoint, maxValue: this._pointToUnlock };
  }

  /**
   * Moves the bar from `_oldPoint` to the current points. With a threshold of 999, going from 40
   * to 45 counts the number up and fills the bar to 45/999, about 0.045. Reaching the threshold
   * unlocks instead.
   */
  updateProgressBar(duration: number, force = false): void {
    if (this._isUnlocked) return;
    const b = this.modeButtonComp;
    b?.updateProgressNumber(this._oldPoint, this._pointToUnlock);
    let points = this.gameModePoint ?? 0;
    if (points === this._oldPoint && !force) return;
    const fill = b?.progressBar?.getChildByName("BarFill") ?? null;
    if (points >= this._pointToUnlock) {
      // Capped so that the number stops at the threshold: 1005 points show as 999.
      points = this._pointToUnlock;
      this.updateNumberNode(this._oldPoint, points, duration);
      if (duration > 0) this.playUnlockAnimation(duration, () => {});
      // Changed only after `updateNumberNode` has taken the old value as its starting point.
      this._oldPoint = this._pointToUnlock;
      ZyrInventory.inst?.addItem(GAME_MODE_UNLOCK_ITEM, 1, (err) => {
        // Set only once the inventory confirms the item, since later starts read the unlock from
        // there.
        if (err === null) this._isUnlocked = true;
      });
      return;
    }
    if (duration > 0) {
      this.updateNumberNode(this._oldPoint, points, duration);
      if (fill)
        tween(fill)
          .to(duration, { scaleX: points / this._pointToUnlock })
          .start();
    } else {
      b?.updateProgressNumber(0);
      if (fill) fill.scaleX = 0;
    }
    this._oldPoint = points;
  }

  updateNumberNode(from: number, to: number, duration: number): void {
    const b = this.modeButtonComp;
    if (!b) return;
    const left = b.leftNumberLabel?.node ?? null;
    const crown = b.crownIcon;
    // Nothing to animate: the final number is written directly.
    if (to === from || duration === 0 || !left) {
      b.updateProgressNumber(to, this._pointToUnlock);
      return;
    }
    // Remembered before the pulsing starts, so the crown can return to its own scale.
    const crownRest = crown?.scaleX ?? 1;
    const s = b.numberProgressScale;
    const c = b.crownIconProgressScale;
    // The tween needs an object to work on; the label is written from it in `onUpdate`, rounded
    // down to whole points.
    const counter = { v: from };
    tween(counter)
      .to(
        duration,
        { v: to },
        {
          onUpdate: () => {
            b.updateProgressNumber(Math.floor(counter.v), this._pointToUnlock);
            const wave = Math.cos(Date.now() / 60);
            left.color = b.numberProgressColor;
            // The cosine runs from -1 to 1, so the scale pulses between 1 and 1 + 2s, about every
            // 377 ms; with s at 0.1 that is 1 to 1.2.
            left.setScale(1 + s + wave * s, 1 + s + wave * s);
            crown?.setScale(crownRest + c + wave * c, crownRest + c + wave * c);
          },
        },
      )
      .delay(0.15)
      .call(() => {
        left.color = Color.WHITE as Color;
        tween(left).to(0.25, { scaleX: 1, scaleY: 1 }).start();
        if (crown) tween(crown).to(0.25, { scaleX: crownRest, scaleY: crownRest }).start();
        // Writes the exact target, whatever the last rounded step showed.
        b.updateProgressNumber(to, this._pointToUnlock);
      })
      .start();
  }

  /** Hides the bar and the right number and enlarges the left number. */
  updateGameModeButtonUI(): void {
    const b = this.modeButtonComp;
    const bar = b?.progressBar;
    for (const n of [bar?.getChildByName("BarBG"), bar?.getChildByName("BarFill")]) if (n) n.opacity = 0;
    if (b?.rightNumberLabel) b.rightNumberLabel.node.active = false;
    const left = b?.leftNumberLabel?.node;
    // Adds to the present scale: 1 becomes 1.5.
    if (left) left.setScale(left.scaleX + 0.5, left.scaleY + 0.5);
  }

  /** Starts the unlock read once the inventory and the start screen are there; answers whether it has come. */
  isReady(startScreen: { isPlatformStarted: boolean } | null = null): boolean {
    if (!this._isReady && ZyrInventory.inst && startScreen?.isPlatformStarted) {
      ZyrInventory.inst.getItemCount(GAME_MODE_UNLOCK_ITEM, (err, owned) => {
        // An error leaves `_isReady` false, so a later call reads again.
        if (err !== null) return;
        this._isUnlocked = (owned?.count ?? 0) > 0;
        this._isReady = true;
      });
    }
    return this._isReady;
  }

  /** The lock bursts and the button returns unlocked; `done` runs at the end. */
  playUnlockAnimation(fillDuration: number, done: () => void): void {
    // Blocks presses until the last tween ends. After the bar has filled, the sequence takes about
    // 4.15 seconds: the lock shakes and bursts for 2.1, the button returns from 2.85 on and
    // settles in 1.3.
    this._isPlayAnimation = true;
    const b = this.modeButtonComp;
    const button = this.modeButton;
    const lock = this.lockIconNode();
    if (!b || !button || !lock) {
      // Without the needed nodes no tween would clear the flag, so it is released here and `done`
      // runs at once.
      this._isPlayAnimation = false;
      done();
      return;
    }
    const light = button.getChildByName("light_vfx");
    const contents = button.getChildByName("Contents");
    const highlight = b.highlight;
    const fill = b.progressBar?.getChildByName("BarFill") ?? null;
    // Taken before the shaking moves the lock.
    const rest = { x: lock.x, y: lock.y };
    const step1 = () => {
      lock.setScale(1.25, 1.25);
      lock.opacity = 255;
      lock.active = true;
      // From here `update` shakes the lock around `rest`.
      this._lockIcon = { node: lock, ...rest };
      for (const n of [light, highlight]) {
        if (!n) continue;
        n.active = true;
        n.opacity = 0;
      }
      tween(lock)
        .delay(1)
        .call(() => {
          if (b.infoButton) tween(b.infoButton).to(0.25, { opacity: 0 }, { easing: "expoInOut" }).start();
          if (highlight)
            tween(highlight)
              .to(0.1, { opacity: 255, scaleX: 1.35, scaleY: 1.35 })
              .delay(0.05)
              .to(0.5, { opacity: 0 })
              .start();
          if (light)
            tween(light)
              .to(0.1, { opacity: 255, scaleX: 2.75, scaleY: 2.75 })
              .to(0.5, { scaleX: 2, scaleY: 2 })
              .start();
        })
        .start();
      // Runs beside the tween above, which only waits a second and starts the flashes; this one
      // shrinks the lock, bursts it and leads on to `step4`.
      tween(lock)
        .delay(1)
        .to(1, { scaleX: 0.5, scaleY: 0.5 })
        .to(0.1, { scaleX: 3.25, scaleY: 3.25 })
        .call(() => {
          for (const n of [b.background, contents, b.crownIcon]) if (n) n.opacity = 0;
          // Ends the shaking, so the rest position set next is not overwritten by `update`.
          this._lockIcon = null;
          lock.setPosition(rest.x, rest.y);
          if (light) tween(light).to(1.25, { opacity: 0 }, { easing: "expoInOut" }).start();
          // Lasts longer than the 0.75 second wait that follows, so the lock is still fading when
          // the button comes back.
          tween(lock).to(1.25, { opacity: 0, scaleX: 3.5, scaleY: 3.5 }, { easing: "expoInOut" }).start();
        })
        .delay(0.75)
        .call(() => step4())
        .start();
    };
    const step4 = () => {
      for (const n of [highlight, light, b.progressBar?.parent]) if (n) n.active = false;
      button.setScale(1.25, 1.25);
      button.opacity = 0;
      for (const n of [b.unlockedContents, contents, b.background, b.infoButton]) if (n) n.opacity = 255;
      tween(button).to(1, { opacity: 255 }).start();
      // Takes 1.3 seconds against 1 for the opacity, so the flag is cleared and `done` called from
      // this longer tween.
      tween(button)
        .to(0.4, { scaleX: 0.75, scaleY: 0.75 }, { easing: "expoInOut" })
        .to(0.9, { scaleX: 1, scaleY: 1 }, { easing: "backOut" })
        .call(() => {
          this._isPlayAnimation = false;
          done();
        })
        .start();
    };
    // The burst waits until the bar is full; without a bar it starts immediately.
    if (fill) tween(fill).to(fillDuration, { scaleX: 1 }).call(step1).start();
    else step1();
  }
}

function fadeIn(node: Node | null): void {
  if (!node) return;
  node.active = true;
  node.opacity = 0;
  // Stops an earlier fade on the same node, which would otherwise go on changing the opacity
  // alongside the new one.
  Tween.stopAllByTarget(node);
  tween(node).to(0.25, { opacity: 255 }, { easing: "cubicOut" }).start();
}

registerComponent("ZyrGameModeManager", ZyrGameModeManager);

// The static reference outlives the scene, so an engine reset clears it and the next instance can
// register.
director.onReset(() => {
  ZyrGameModeManager.inst = null;
});
