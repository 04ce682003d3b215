/*
 * Builds the match's managers from the shipped assets and adds their root to a test scene, then
 * reads each manager back through its static inst. Since buildMatchManagers logs a failed atlas or
 * names load instead of rejecting, a missing asset shows up here as an empty binding, not as a
 * thrown error. That is why the test looks at concrete icons, materials, clips and names.
 */
import { describe, expect, it } from "vitest";
import { useEngine } from "../../engine/testing/harness";
import { ZyrSceneManager } from "../../framework/app/ZyrSceneManager";
import { FakeNames } from "./FakeNames";
import { GameMaterialMgr } from "./GameMaterialMgr";
import { GameObjectMgr } from "./GameObjectMgr";
import { GameSpriteMgr } from "./GameSpriteMgr";
import { buildMatchManagers } from "./matchManagers";
import { SceneManager } from "./SceneManager";
import { SoundManager } from "./SoundManager";

const world = useEngine({ fakeTimers: false });

describe("buildMatchManagers", () => {
  it("makes the match's managers with their shipped bindings; each registers when the scene holds it", async () => {
    const root = await buildMatchManagers();
    // Building alone must not register anything: the nodes have no scene yet, and inst is set once
    // the root is added to one.
    expect(GameObjectMgr.inst).toBeNull();
    world.scene.addChild(root);
    // The order follows the addChild calls in buildMatchManagers, so reordering those calls
    // changes this list.
    expect(root.children.map((c) => c.name)).toEqual([
      "GameObjectMgr",
      "GameSpriteMgr",
      "GameMaterialMgr",
      "SoundManager",
      "FakeNames",
      "SceneManager",
    ]);
    expect(GameObjectMgr.inst?.node.parent).toBe(root);
    expect(GameSpriteMgr.inst?.getFactionIconByType("Pyrrhad")?.name).toBe("SP_PyrrhadIcon");
    // Checks that the skill icon is a real frame bound from the atlas and not a placeholder.
    expect(GameSpriteMgr.inst?.skillSpriteFrame.SP_Necromancy?.isPlaceholder).toBe(false);
    const mats = GameMaterialMgr.inst as GameMaterialMgr;
    expect(mats.materialRadialOutline?.name).toBe("radial-outline");
    expect(Object.values(mats.vfx_CastSkill_Material).every((m) => m?.name === "glow-circle")).toBe(true);
    expect(SoundManager.inst?.startScreenMusicClip?.name).toBe("GameResources/Audio/Music/StartScreenMusic");
    expect(SoundManager.inst?.inGameMusicClip?.name).toBe("GameResources/Audio/Music/InGameMusic");
    // Bots take their names from the shipped table, not the plain fallback name.
    const person = FakeNames.inst?.allocRandomPerson();
    // "Bot" is the name given when the names table did not load.
    expect(person?.name).not.toBe("Bot");
    expect(person?.name.length).toBeGreaterThan(1);
    // The spectator view looks the watched hero up in the player registry.
    expect(ZyrSceneManager.inst).toBe(SceneManager.inst);
    expect(SceneManager.inst?.node.parent).toBe(root);
  });
});
