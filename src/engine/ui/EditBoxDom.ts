import { INSTANCE_STATE, type InstanceState } from "../core/instanceState";
import type { Node } from "../core/Node";
import { DomOverlay } from "./DomOverlay";
import type { EditBox } from "./EditBox";
import { EditBoxInputFlag, EditBoxInputMode } from "./editBoxEnums";
import { Font } from "./Font";

type Field = HTMLInputElement | HTMLTextAreaElement;

/** A touch that starts editing ends after the engine handled it; its compatibility mouse events would take the focus away again. */
const TOUCH_GUARD_MS = 600;

const INPUT_TYPES: Record<number, string> = {
  [EditBoxInputMode.EMAIL_ADDR]: "email",
  [EditBoxInputMode.PHONE_NUMBER]: "tel",
  [EditBoxInputMode.URL]: "url",
};

const KEYBOARDS: Record<number, string> = {
  [EditBoxInputMode.EMAIL_ADDR]: "email",
  [EditBoxInputMode.NUMERIC]: "numeric",
  [EditBoxInputMode.PHONE_NUMBER]: "tel",
  [EditBoxInputMode.URL]: "url",
  [EditBoxInputMode.DECIMAL]: "decimal",
};

/**
 * The page side of an edit box: an `<input>` (a `<textarea>` for several lines) laid over the box while
 * it edits, styled like its text and scaled with the view. It reports what the player types, the return
 * key and the loss of focus back to the edit box.
 */
export class EditBoxDom implements InstanceState {
  private field: Field;
  private overlay: DomOverlay<Field>;
  private focusedAt = Number.NEGATIVE_INFINITY;
  private fontPx = 0;
  private fontBold = false;
  private fontFamily = "";
  private readonly onInput = (): void => {
    const kept = this.box.userInput(this.field.value);
    if (kept !== this.field.value) this.field.value = kept;
  };
  private readonly onKey = (e: Event): void => {
    const k = e as KeyboardEvent;
    if (k.key !== "Enter" || this.field.tagName === "TEXTAREA") return;
    k.preventDefault();
    this.box.userReturn();
  };
  private readonly onBlur = (): void => this.box._fieldBlurred();
  private readonly onTouchEnd = (e: Event): void => {
    if (performance.now() - this.focusedAt < TOUCH_GUARD_MS) e.preventDefault();
    this.focusedAt = Number.NEGATIVE_INFINITY;
  };

  private constructor(
    private readonly box: EditBox,
    private readonly doc: Document,
  ) {
    this.field = this.makeField();
    this.overlay = new DomOverlay(this.field);
  }

  /** Never called: an edit box makes its own page field when it is first edited. */
  [INSTANCE_STATE](): void {}

  /** The page field of an edit box, or null headless (no view element to lay it over). */
  static create(box: EditBox): EditBoxDom | null {
    const c = DomOverlay.container();
    return c ? new EditBoxDom(box, c.ownerDocument) : null;
  }

  /** Shows the field over the box with the box's text and gives it the focus. */
  begin(): void {
    this.configure();
    this.field.value = this.box.string;
    if (!this.overlay.mount()) return;
    this.place(this.box.node);
    this.overlay.setVisible(true);
    this.focusedAt = performance.now();
    DomOverlay.container()?.addEventListener("touchend", this.onTouchEnd, { capture: true, once: true });
    this.field.focus({ preventScroll: true });
    const end = this.field.value.length;
    this.field.setSelectionRange?.(end, end);
  }

  /** Hides the field (taking the focus from it). */
  end(): void {
    DomOverlay.container()?.removeEventListener("touchend", this.onTouchEnd, { capture: true });
    this.overlay.setVisible(false);
    if (this.doc.activeElement === this.field) this.field.blur();
  }

  /** Selects all its text. */
  selectAll(): void {
    this.field.select();
  }

  /** Writes text into the field (when code changes the box's text while editing). */
  setValue(v: string): void {
    if (this.field.value !== v) this.field.value = v;
  }

  /** Follows the box on screen (the font is written again only when its size or face changed). */
  place(node: Node): void {
    this.overlay.place(node);
    const px = Math.round(this.box.fontSize * DomOverlay.cssScale(node) * 100) / 100;
    const bold = this.box.isBold;
    const family = this.box.fontFamily;
    if (px === this.fontPx && bold === this.fontBold && family === this.fontFamily) return;
    this.fontPx = px;
    this.fontBold = bold;
    this.fontFamily = family;
    this.field.style.font = `${bold ? "bold " : ""}${px}px ${Font.css(family)}`;
  }

  /** Applies the box's mode, flag, limit, colours and placeholder to the field. */
  configure(): void {
    const wantArea = this.box.inputMode === EditBoxInputMode.ANY;
    if (wantArea !== (this.field.tagName === "TEXTAREA")) this.replaceField();
    const f = this.field;
    const flag = this.box.inputFlag;
    if (f.tagName === "INPUT") {
      (f as HTMLInputElement).type =
        flag === EditBoxInputFlag.PASSWORD ? "password" : (INPUT_TYPES[this.box.inputMode] ?? "text");
    }
    f.inputMode = KEYBOARDS[this.box.inputMode] ?? "text";
    if (this.box.maxLength >= 0) f.maxLength = this.box.maxLength;
    else f.removeAttribute("maxlength");
    f.placeholder = this.box.placeholder;
    f.autocapitalize =
      flag === EditBoxInputFlag.INITIAL_CAPS_ALL_CHARACTERS
        ? "characters"
        : flag === EditBoxInputFlag.INITIAL_CAPS_WORD
          ? "words"
          : flag === EditBoxInputFlag.INITIAL_CAPS_SENTENCE
            ? "sentences"
            : "off";
    const sensitive = flag === EditBoxInputFlag.SENSITIVE || flag === EditBoxInputFlag.PASSWORD;
    f.setAttribute("autocomplete", sensitive ? "off" : "on");
    f.spellcheck = !sensitive;
    const st = f.style;
    st.textTransform = flag === EditBoxInputFlag.INITIAL_CAPS_ALL_CHARACTERS ? "uppercase" : "none";
    const c = this.box.fontColor;
    st.color = `rgba(${c.r}, ${c.g}, ${c.b}, ${c.a / 255})`;
  }

  /** Takes the field out of the page for good. */
  destroy(): void {
    this.end();
    this.unlisten(this.field);
    this.overlay.unmount();
  }

  private makeField(): Field {
    const area = this.box.inputMode === EditBoxInputMode.ANY;
    const f = this.doc.createElement(area ? "textarea" : "input") as Field;
    const st = f.style;
    st.background = "transparent";
    st.border = "0";
    st.outline = "none";
    st.padding = "0 6px";
    st.resize = "none";
    st.zIndex = "10";
    f.addEventListener("input", this.onInput);
    f.addEventListener("keydown", this.onKey);
    f.addEventListener("blur", this.onBlur);
    return f;
  }

  private replaceField(): void {
    const old = this.field;
    this.unlisten(old);
    const shown = old.style.display !== "none" && old.isConnected;
    old.remove();
    this.field = this.makeField();
    this.overlay = new DomOverlay(this.field);
    this.fontPx = 0;
    if (shown && this.overlay.mount()) {
      this.place(this.box.node);
      this.overlay.setVisible(true);
    }
  }

  private unlisten(f: Field): void {
    f.removeEventListener("input", this.onInput);
    f.removeEventListener("keydown", this.onKey);
    f.removeEventListener("blur", this.onBlur);
  }
}
