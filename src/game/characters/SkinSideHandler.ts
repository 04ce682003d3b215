import type { Node } from "../../engine/core/Node";

/** What the handler reads of its character: the node it turns and the node its animation sits on. */
export interface SidedCharacter {
  readonly rotateNode: Node | null;
  readonly playerAnim: { readonly node: Node } | null;
}

/**
 * Mirrors a character's animation to face left while its facing points left (strictly between 90 and
 * 270 degrees), and right otherwise. The character base mirrors its animation itself; nothing makes one.
 */
export class SkinSideHandler {
  constructor(private readonly _character: SidedCharacter) {}

  onDirectionChange(): void {
    const rot = this._character.rotateNode;
    const anim = this._character.playerAnim?.node;
    if (!rot || !anim) return;
    const angle = ((rot.angle % 360) + 360) % 360;
    const size = Math.abs(anim.scaleX);
    const want = angle > 90 && angle < 270 ? -size : size;
    if (anim.scaleX !== want) anim.scaleX = want;
  }
}
