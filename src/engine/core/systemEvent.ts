import { EventTarget } from "./EventTarget";

/** Names of the events the engine itself sends on `systemEvent`. */
export const SystemEventType = {
  KEY_DOWN: "keydown",
  KEY_UP: "keyup",
} as const;

/** The global event target for app events ("refreshShop" and the like) and keyboard events. */
export const systemEvent: EventTarget = new EventTarget();
