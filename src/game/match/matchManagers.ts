import { assetManager } from "../../engine/assets/AssetManager";
import { SpriteAtlas } from "../../engine/assets/SpriteAtlas";
import { TextAsset } from "../../engine/assets/TextAsset";
import { error } from "../../engine/core/log";
import { Node } from "../../engine/core/Node";
import { LoadResourceAsset } from "../../framework/core/assetUtils";
import { FakeNames, NAMES_BY_COUNTRY_PATH } from "./FakeNames";
import { createShippedMaterials, GameMaterialMgr } from "./GameMaterialMgr";
import { GameObjectMgr } from "./GameObjectMgr";
import { GameSpriteMgr } from "./GameSpriteMgr";
import { SceneManager } from "./SceneManager";
import { SoundManager } from "./SoundManager";

/** The atlas whose frames the sprite registry binds. */
export const GAME_ATLAS = "resources:Atlas/Game";

/**
 * Makes the match's managers as the game scene holds them, with what the scene binds: the object
 * pools (prefabs found by address), the sprite registry over the game atlas, the cast and outline
 * materials, the sound manager with its two music loops, the bots' names over the names table, and the player
 * registry (the spectator view finds the watched hero through it). A
 * failed load is logged; the manager then stays with empty bindings (bots then get a plain name).
 */
export async function buildMatchManagers(): Promise<Node> {
  const root = new Node("MatchManagers");
  const pools = new Node("GameObjectMgr").addComponent(GameObjectMgr);
  const sprites = new Node("GameSpriteMgr").addComponent(GameSpriteMgr);
  const mats = new Node("GameMaterialMgr").addComponent(GameMaterialMgr);
  const sound = new Node("SoundManager").addComponent(SoundManager);
  const names = new Node("FakeNames").addComponent(FakeNames);
  const players = new Node("SceneManager").addComponent(SceneManager);
  const shipped = createShippedMaterials();
  mats.materialRadialOutline = shipped.outline;
  mats.vfx_CastSkill_Material = shipped.cast;
  const [atlas, namesTable] = await Promise.all([
    assetManager.loadAsset(GAME_ATLAS, SpriteAtlas).catch((e: unknown) => {
      error(`${GAME_ATLAS} failed to load:`, e);
      return null;
    }),
    LoadResourceAsset<TextAsset>(NAMES_BY_COUNTRY_PATH, TextAsset).catch((e: unknown) => {
      error(`${NAMES_BY_COUNTRY_PATH} failed to load:`, e);
      return null;
    }),
    sound.loadMusicClips(),
  ]);
  if (atlas) sprites.bindFromAtlas(atlas);
  names.fakeNamesList = namesTable;
  root.addChild(pools.node);
  root.addChild(sprites.node);
  root.addChild(mats.node);
  root.addChild(sound.node);
  root.addChild(names.node);
  root.addChild(players.node);
  return root;
}
