import { getComponentClass } from "../../../engine/core/componentRegistry";
import type { Node } from "../../../engine/core/Node";

/** The spectator popup as the match uses it: its node, its list and late heroes added to it. */
export interface SpectatorView {
  readonly node: Node;
  readonly spectatorList: readonly { readonly _netID: string }[];
  addOnePlayerToSpectatorList(hero: unknown): void;
}

/** The spectator popup while it exists (its feature registers the component class). */
export function spectatorView(): SpectatorView | null {
  const cls = getComponentClass("ZyrSpectatorManager") as { inst?: SpectatorView | null } | null;
  return cls?.inst ?? null;
}

/** Adds the hero to the open spectator view unless it already lists that net id. */
export function addToOpenSpectatorView(hero: { readonly netID: string }): void {
  const view = spectatorView();
  if (!view?.node.active) return;
  if (view.spectatorList.some((e) => e._netID === hero.netID)) return;
  view.addOnePlayerToSpectatorList(hero);
}
