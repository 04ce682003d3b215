import { particleDrawer } from "./ParticleDrawer";
import { addDrawer } from "./SceneMirror";
import { skeletonDrawer } from "./SkeletonDrawer";

/** Registers the drawers of skeletons and particle systems (idempotent). */
export function registerAnimDrawers(): void {
  addDrawer(skeletonDrawer);
  addDrawer(particleDrawer);
}

registerAnimDrawers();
