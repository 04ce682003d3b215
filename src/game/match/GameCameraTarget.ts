import { Component } from "../../engine/core/Component";
import { registerComponent } from "../../engine/core/componentRegistry";

/** Marks a node the camera could follow; the game camera follows the local hero instead. */
export class GameCameraTarget extends Component {}

registerComponent("GameCameraTarget", GameCameraTarget);
