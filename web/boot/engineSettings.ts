/** The settings record the engine's boot function reads. */
export interface EngineSettings {
  /** The engine's build target. */
  platform: string;
  /** Node group names of the scenes. */
  groupList: string[];
  /** Engine collision between groups: all off, the game runs its own collision tests. */
  collisionMatrix: boolean[][];
  /** A resource bundle exists. */
  hasResourcesBundle: boolean;
  /** The launch scene has no bundle of its own. */
  hasStartSceneBundle: boolean;
  /** Remote bundles (none). */
  remoteBundles: string[];
  /** Sub-packages (none). */
  subpackages: string[];
  /** Extra scripts (none). */
  jsList: string[];
  /** The first scene opened. */
  launchScene: string;
  /** Orientation the engine forces ("" none). */
  orientation: string;
  /** Selects the unminified engine when set. */
  debug?: boolean;
}

/** Name of the launch scene. */
export const LAUNCH_SCENE = "LoadingScene";

const GROUPS = ["default", "FixedPosUI", "GameObject", ...Array.from({ length: 10 }, () => "")];

/** The shipped engine settings. */
export const engineSettings: EngineSettings = {
  platform: "web-mobile",
  groupList: GROUPS,
  collisionMatrix: GROUPS.map(() => GROUPS.map(() => false)),
  hasResourcesBundle: true,
  hasStartSceneBundle: false,
  remoteBundles: [],
  subpackages: [],
  jsList: [],
  launchScene: LAUNCH_SCENE,
  orientation: "",
};
