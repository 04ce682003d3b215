import { Color } from "../../engine/core/Color";
import { Component } from "../../engine/core/Component";
import { registerComponent } from "../../engine/core/componentRegistry";
import type { Node } from "../../engine/core/Node";
import { tween } from "../../engine/tween/Tween";
import { currentMatch } from "../characters/currentMatch";
import { E_FORMATION } from "../characters/Formation";
import { SoundManager } from "../match/SoundManager";

/** The troop the formation buttons switch. */
export interface FormationTroop {
  getFormation(): { switchFormation(shape: E_FORMATION): void } | null;
}

const SHAPES: Readonly<Record<string, E_FORMATION>> = {
  CIRCLE: E_FORMATION.CIRCLE,
  SQUARE: E_FORMATION.SQUARE,
  WIFI: E_FORMATION.WIFI,
};

/** The HUD's three formation buttons (circle, square, wifi): the selected one stands raised and gold. */
export class FormationUI extends Component {
  /** The formation UI of the scene. */
  static inst: FormationUI | null = null;

  /** The buttons, in the order circle, square, wifi. */
  formationBtn: Node[] = [];
  /** Their icons, in the same order. */
  formationIcon: Node[] = [];
  readonly raisedPos = { x: 0, y: 20 };
  readonly loweredPos = { x: 0, y: 0 };
  readonly moveTime = 0.2;
  readonly selectedColor = new Color(255, 214, 0);
  readonly idleColor = Color.WHITE.clone();

  private _selected: number | null = null;
  private _troop: FormationTroop | null = null;

  /** The index of the raised button, null before the first selection. */
  get selectedIndex(): number | null {
    return this._selected;
  }

  override onLoad(): void {
    FormationUI.inst = this;
  }

  override onDestroy(): void {
    if (FormationUI.inst === this) FormationUI.inst = null;
  }

  /** Selects the first button and binds the local hero's troop (none without a local hero). */
  Init(): void {
    this.UpdateButton(0);
    const hero = currentMatch()?.localHero as { troop?: unknown } | null | undefined;
    this._troop = (hero?.troop as FormationTroop | null | undefined) ?? null;
  }

  /** Binds the troop the buttons switch. */
  setPlayerTroop(troop: FormationTroop | null): void {
    this._troop = troop;
  }

  /** Click handler: "CIRCLE", "SQUARE" or "WIFI" switch the bound troop's formation; anything else does nothing. */
  SwitchFormation(_event: unknown, name: string): void {
    const shape = SHAPES[name];
    if (shape === undefined || !this._troop) return;
    this._troop.getFormation()?.switchFormation(shape);
  }

  /** Click handler: the tap sound, then the button numbered by data ("1" to "3") is selected. */
  OnClickButton(_event: unknown, data: string): void {
    SoundManager.inst?.playSFXByName("GP_Player_Tap");
    this.UpdateButton(Number(data) - 1);
  }

  /** Raises the button at `index` (gold icon) and lowers the others (white), over 0.2 s. */
  UpdateButton(index: number): void {
    if (typeof index !== "number" || Number.isNaN(index) || index === this._selected) return;
    this._selected = index;
    for (let i = 0; i < this.formationBtn.length; i++) {
      const on = i === index;
      const p = on ? this.raisedPos : this.loweredPos;
      tween(this.formationBtn[i])
        .to(this.moveTime, { position: { x: p.x, y: p.y } }, { easing: "cubicOut" })
        .start();
      const icon = this.formationIcon[i];
      if (icon) icon.color = on ? this.selectedColor : this.idleColor;
    }
  }

  /** Fully opaque again. */
  reset(): void {
    this.node.opacity = 255;
  }
}

registerComponent("FormationUI", FormationUI);
