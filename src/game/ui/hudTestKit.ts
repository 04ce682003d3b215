// A stand-in match controller for the HUD's tests: the HUD reaches the match through the registered
// "Game" class, so a test file registers this one before anything asks for the match.
import { Component } from "../../engine/core/Component";
import { registerComponent } from "../../engine/core/componentRegistry";
import type { HudHero } from "./hudHero";

/** A hero with an army the test sets. */
export class FakeHudHero implements HudHero {
  isAlive = true;
  isInWarcry = false;
  troop: { armyHP: number } | null = { armyHP: 0 };
  constructor(
    readonly name: string,
    readonly isLocalHuman = false,
  ) {}
  getName(): string {
    return this.name;
  }
}

/** The stand-in controller: its `inst` gives the heroes and the local hero the test sets. */
export class FakeHudGame extends Component {
  static inst: { heroes: FakeHudHero[]; localHero: FakeHudHero | null } | null = null;
}

/** Registers the stand-in under the controller's name and gives a fresh match. */
export function installFakeHudGame(): { heroes: FakeHudHero[]; localHero: FakeHudHero | null } {
  registerComponent("Game", FakeHudGame);
  FakeHudGame.inst = { heroes: [], localHero: null };
  return FakeHudGame.inst;
}
