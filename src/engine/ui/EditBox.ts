import { Color } from "../core/Color";
import { Component } from "../core/Component";
import { registerComponent } from "../core/componentRegistry";
import { Node } from "../core/Node";
import { NodeEventType } from "../core/NodeBase";
import type { EventTouch } from "../input/EventTouch";
import { nodeHoldsPoint } from "../input/hitTest";
import { TouchEventType } from "../input/InputManager";
import { sys } from "../view/System";
import { view } from "../view/View";
import { EditBoxDom } from "./EditBoxDom";
import { EventHandler } from "./EventHandler";
import { applyCaps, EditBoxEvent, EditBoxInputFlag, EditBoxInputMode, limitLength } from "./editBoxEnums";
import { Label } from "./Label";
import { HorizontalTextAlignment, LabelOverflow, VerticalTextAlignment } from "./labelEnums";
import { NodeListeners } from "./NodeListeners";

export { EditBoxEvent, EditBoxInputFlag, EditBoxInputMode } from "./editBoxEnums";

/** Space between the box's edges and its text (design units). */
export const EDIT_BOX_PADDING = 6;
const PASSWORD_DOT = "\u25CF";

/**
 * A text field. At rest its text (or the placeholder) shows through two child labels; a tap on it, or
 * `focus()`, starts editing: in the browser a page input is laid over the box and takes the keys (the
 * tap runs inside the page's pointer handler, so phones open their keyboard), and on phones the view
 * stops following the window while the keyboard is up. What the player types arrives through
 * `userInput` (capitals mode and `maxLength` applied) and `userReturn`; headless, tests call these.
 * Events (handlers get the edit box, then their custom data; the node hears them with the edit box):
 * "editing-did-began", "text-changed" (typing only, not code), "editing-return", "editing-did-ended".
 */
export class EditBox extends Component {
  /** Handlers of "editing-did-began". */
  editingDidBegan: EventHandler[] = [];
  /** Handlers of "text-changed". */
  textChanged: EventHandler[] = [];
  /** Handlers of "editing-did-ended". */
  editingDidEnded: EventHandler[] = [];
  /** Handlers of "editing-return". */
  editingReturn: EventHandler[] = [];

  private _string = "";
  private _placeholder = "Enter text here...";
  private _maxLength = 20;
  private _inputMode = EditBoxInputMode.SINGLE_LINE;
  private _inputFlag = EditBoxInputFlag.DEFAULT;
  private _fontFamily = "sans-serif";
  private _fontSize = 28;
  private readonly _fontColor = new Color(255, 255, 255, 255);
  private readonly _placeholderColor = new Color(160, 160, 160, 255);
  private _isBold = false;
  private _textLabel: Label | null = null;
  private _placeholderLabel: Label | null = null;
  private _editing = false;
  private _frozeView = false;
  private _dom: EditBoxDom | null = null;
  private _touchId = -1;
  private readonly _listeners = new NodeListeners(this, [
    [TouchEventType.TOUCH_START, this.onTouchStart],
    [TouchEventType.TOUCH_MOVE, this.onTouchMove],
    [TouchEventType.TOUCH_END, this.onTouchEnd],
    [TouchEventType.TOUCH_CANCEL, this.onTouchCancel],
  ]);

  /** The text; set by code it is cut to `maxLength` and sends no event. */
  get string(): string {
    return this._string;
  }
  set string(v: string) {
    const s = limitLength(typeof v === "string" ? v : String(v ?? ""), this._maxLength);
    if (s === this._string) return;
    this._string = s;
    this._dom?.setValue(s);
    this.refreshLabels();
  }

  /** Text shown while the box is empty. */
  get placeholder(): string {
    return this._placeholder;
  }
  set placeholder(v: string) {
    this._placeholder = v;
    this._dom?.configure();
    this.refreshLabels();
  }

  /** Most characters it takes; below 0 for no limit. */
  get maxLength(): number {
    return this._maxLength;
  }
  set maxLength(n: number) {
    this._maxLength = Number.isFinite(n) ? Math.trunc(n) : -1;
    this.string = this._string;
    this._dom?.configure();
  }

  /** What kind of text it takes (one line or many, digits, e-mail, ...). */
  get inputMode(): EditBoxInputMode {
    return this._inputMode;
  }
  set inputMode(m: EditBoxInputMode) {
    this._inputMode = m;
    this._dom?.configure();
    this.layoutLabels();
  }

  /** Password dots, capitals mode, or as typed. */
  get inputFlag(): EditBoxInputFlag {
    return this._inputFlag;
  }
  set inputFlag(f: EditBoxInputFlag) {
    this._inputFlag = f;
    this._dom?.configure();
    this.refreshLabels();
  }

  /** Font family of the text (a registered name or a CSS family). */
  get fontFamily(): string {
    return this._fontFamily;
  }
  set fontFamily(v: string) {
    this._fontFamily = v;
    this.styleLabels();
  }

  /** Font size in design units. */
  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    if (!(v > 0)) return;
    this._fontSize = v;
    this.styleLabels();
  }

  /** A copy of the text colour. */
  get fontColor(): Color {
    return this._fontColor.clone();
  }
  set fontColor(c: Color) {
    this._fontColor.set(c.r, c.g, c.b, c.a);
    this.styleLabels();
  }

  /** A copy of the placeholder's colour. */
  get placeholderFontColor(): Color {
    return this._placeholderColor.clone();
  }
  set placeholderFontColor(c: Color) {
    this._placeholderColor.set(c.r, c.g, c.b, c.a);
    this.styleLabels();
  }

  /** Bold text. */
  get isBold(): boolean {
    return this._isBold;
  }
  set isBold(v: boolean) {
    this._isBold = v;
    this.styleLabels();
  }

  /** The label showing the text at rest (made as a child when none is given). */
  get textLabel(): Label | null {
    return this._textLabel;
  }
  set textLabel(l: Label | null) {
    this._textLabel = l;
    this.styleLabels();
  }

  /** The label showing the placeholder (made as a child when none is given). */
  get placeholderLabel(): Label | null {
    return this._placeholderLabel;
  }
  set placeholderLabel(l: Label | null) {
    this._placeholderLabel = l;
    this.styleLabels();
  }

  /** True while editing. */
  isFocused(): boolean {
    return this._editing;
  }

  /** Starts editing: "editing-did-began" (and the page field takes the keys in the browser). */
  focus(): void {
    if (this._editing || !this.enabledInHierarchy) return;
    this._editing = true;
    if (sys.isMobile) {
      view.resizeWithBrowserSize(false);
      this._frozeView = true;
    }
    if (!this._dom) this._dom = EditBoxDom.create(this);
    this._dom?.begin();
    this.refreshLabels();
    this.send(this.editingDidBegan, EditBoxEvent.EDITING_DID_BEGAN);
  }

  /** Ends editing: "editing-did-ended". */
  blur(): void {
    if (!this._editing) return;
    this._editing = false;
    this._dom?.end();
    if (this._frozeView) {
      this._frozeView = false;
      view.resizeWithBrowserSize(true);
    }
    this.refreshLabels();
    this.send(this.editingDidEnded, EditBoxEvent.EDITING_DID_ENDED);
  }

  /** Selects the whole text of the field while editing (so the player can copy it). */
  selectAll(): void {
    if (this._editing) this._dom?.selectAll();
  }

  /**
   * The field now holds `text` (what the player typed): capitals and the length limit apply, and
   * "text-changed" runs when the text changed. Returns the text kept. Ignored while not editing.
   */
  userInput(text: string): string {
    if (!this._editing) return this._string;
    const s = limitLength(applyCaps(text, this._inputFlag), this._maxLength);
    if (s === this._string) return s;
    this._string = s;
    this.refreshLabels();
    this.send(this.textChanged, EditBoxEvent.TEXT_CHANGED);
    return this._string;
  }

  /** The player pressed return: "editing-return", then a one-line box stops editing. */
  userReturn(): void {
    if (!this._editing) return;
    this.send(this.editingReturn, EditBoxEvent.EDITING_RETURN);
    if (this._inputMode !== EditBoxInputMode.ANY) this.blur();
  }

  override onLoad(): void {
    this.makeLabels();
    this.node.on(NodeEventType.SIZE_CHANGED, this.layoutLabels, this);
    this.node.on(NodeEventType.ANCHOR_CHANGED, this.layoutLabels, this);
    this.styleLabels();
  }

  override onEnable(): void {
    this._listeners.listen(this.node);
  }

  override onDisable(): void {
    this.blur();
    this._listeners.unlisten(this.node);
    this._touchId = -1;
  }

  override lateUpdate(): void {
    if (this._editing) this._dom?.place(this.node);
  }

  override onDestroy(): void {
    this._listeners.unlisten(this.node);
    this.node.off(NodeEventType.SIZE_CHANGED, this.layoutLabels, this);
    this.node.off(NodeEventType.ANCHOR_CHANGED, this.layoutLabels, this);
    this._dom?.destroy();
    this._dom = null;
  }

  /** @internal The page field lost the focus (the player tapped elsewhere). */
  _fieldBlurred(): void {
    this.blur();
  }

  private send(handlers: EventHandler[], type: string): void {
    if (handlers.length > 0) EventHandler.emitEvents(handlers, this);
    const n = this.node;
    if (n?.isValid && n.hasEventListener(type)) n.emit(type, this);
  }

  private onTouchStart(ev: EventTouch): void {
    if (!this.enabledInHierarchy) return;
    if (this._touchId < 0) this._touchId = ev.getID();
    ev.stopPropagation();
  }

  private onTouchMove(ev: EventTouch): void {
    if (this.enabledInHierarchy) ev.stopPropagation();
  }

  private onTouchEnd(ev: EventTouch): void {
    if (!this.enabledInHierarchy) return;
    if (ev.getID() === this._touchId) {
      this._touchId = -1;
      if (nodeHoldsPoint(this.node, ev.getLocationX(), ev.getLocationY())) this.focus();
    }
    ev.stopPropagation();
  }

  private onTouchCancel(ev: EventTouch): void {
    if (ev.getID() === this._touchId) this._touchId = -1;
  }

  private makeLabels(): void {
    if (!this._textLabel) this._textLabel = this.makeLabel("TEXT_LABEL");
    if (!this._placeholderLabel) this._placeholderLabel = this.makeLabel("PLACEHOLDER_LABEL");
    this.layoutLabels();
  }

  private makeLabel(name: string): Label {
    const n = this.node.getChildByName(name) ?? new Node(name);
    if (!n.parent) this.node.addChild(n);
    const l = n.getComponent(Label) ?? n.addComponent(Label);
    l.overflow = LabelOverflow.CLAMP;
    l.horizontalAlign = HorizontalTextAlignment.LEFT;
    return l;
  }

  /** Fits the labels into the box, less the padding. */
  private layoutLabels(): void {
    const n = this.node;
    if (!n) return;
    const multi = this._inputMode === EditBoxInputMode.ANY;
    for (const l of [this._textLabel, this._placeholderLabel]) {
      if (!l?.node || l.node.parent !== n) continue;
      l.node.setAnchorPoint(0.5, 0.5);
      l.node.setPosition((0.5 - n.anchorX) * n.width, (0.5 - n.anchorY) * n.height);
      l.node.setContentSize(Math.max(0, n.width - 2 * EDIT_BOX_PADDING), Math.max(0, n.height));
      l.verticalAlign = multi ? VerticalTextAlignment.TOP : VerticalTextAlignment.CENTER;
      l.enableWrapText = multi;
    }
  }

  private styleLabels(): void {
    const pairs: [Label | null, Color][] = [
      [this._textLabel, this._fontColor],
      [this._placeholderLabel, this._placeholderColor],
    ];
    for (const [l, c] of pairs) {
      if (!l) continue;
      l.fontFamily = this._fontFamily;
      l.fontSize = this._fontSize;
      l.lineHeight = Math.round(this._fontSize * 1.2);
      l.isBold = this._isBold;
      l.color = c;
    }
    this._dom?.configure();
    this.refreshLabels();
  }

  /** At rest the text or the placeholder shows; while the page field edits, neither. */
  private refreshLabels(): void {
    const covered = this._editing && this._dom !== null;
    const empty = this._string === "";
    const t = this._textLabel;
    const p = this._placeholderLabel;
    if (t) {
      t.string =
        this._inputFlag === EditBoxInputFlag.PASSWORD
          ? PASSWORD_DOT.repeat(Array.from(this._string).length)
          : this._string;
      if (t.node) t.node.active = !covered && !empty;
    }
    if (p) {
      p.string = this._placeholder;
      if (p.node) p.node.active = !covered && empty;
    }
  }
}

registerComponent("EditBox", EditBox);
