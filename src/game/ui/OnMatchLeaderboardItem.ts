import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Component } from "../../engine/core/Component";
import { registerComponent } from "../../engine/core/componentRegistry";
import { Sprite } from "../../engine/ui/Sprite";
import { sys } from "../../engine/view/System";
import { NAME_SHRINK_ROOM, setNameLabel } from "../../framework/core/shownName";
import { Utils } from "../../framework/core/Utils";
import type { ZyrLabelLocalized } from "../../framework/localization/ZyrLabelLocalized";

/** An army HP as the leaderboard shows it: 1.5k, 2.5m, or the whole number up to 1000. */
export function formatCP(cp: number): string {
  // Below a thousand the battle model's fractions would show as long decimals.
  return cp > 1000 ? Utils.curtailNumber(cp) : String(Math.round(cp));
}

/** One row of the on-match leaderboard: a name and an army HP on a background. */
export class OnMatchLeaderboardItem extends Component {
  playerNameLabel: ZyrLabelLocalized | null = null;
  playerCPLabel: ZyrLabelLocalized | null = null;

  private _sprite: Sprite | null = null;
  private _playerCP = 0;
  private _playerName = "";
  private _fittedOn: ZyrLabelLocalized | null = null;
  private _fittedName = "";
  private _fittedKey = "";
  private _fittedText = "";

  /** The army HP shown. */
  get playerCP(): number {
    return this._playerCP;
  }
  set playerCP(v: number) {
    this._playerCP = v;
    if (this.playerCPLabel) this.playerCPLabel.string = formatCP(v);
  }

  /** The name shown (plain text). */
  get playerName(): string {
    return this._playerName;
  }
  set playerName(v: string) {
    this._playerName = v;
    const label = this.playerNameLabel;
    if (!label) return;
    // Every army HP report sets the rows' names again: fitting a name measures its text, so the same
    // name on the same label, width and font is not fitted twice.
    const width = label.node.width * NAME_SHRINK_ROOM;
    const key = `${width}|${label.cssFontFamily}|${label.fontSize}|${label.isBold}|${label.isItalic}`;
    if (
      label === this._fittedOn &&
      v === this._fittedName &&
      key === this._fittedKey &&
      label.string === this._fittedText
    )
      return;
    setNameLabel(label, v, width);
    this._fittedOn = label;
    this._fittedName = v;
    this._fittedKey = key;
    this._fittedText = label.string;
  }

  /** The row's background picture. */
  get sprite(): SpriteFrame | null {
    return this._sprite?.spriteFrame ?? null;
  }
  set sprite(f: SpriteFrame | null) {
    this._spriteComp().spriteFrame = f;
  }

  override onLoad(): void {
    this._spriteComp();
    const s = sys.isMobile ? 0.6 : 1;
    this.playerNameLabel?.node.setScale(s);
    this.playerCPLabel?.node.setScale(s);
  }

  /** Army HP 0 and no name. */
  reset(): void {
    this.playerCP = 0;
    this.playerName = "";
  }

  private _spriteComp(): Sprite {
    this._sprite ??= this.node.getComponent(Sprite) ?? this.node.addComponent(Sprite);
    return this._sprite;
  }
}

registerComponent("OnMatchLeaderboardItem", OnMatchLeaderboardItem);
