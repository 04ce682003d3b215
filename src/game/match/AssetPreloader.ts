import { Component } from "../../engine/core/Component";
import { registerComponent } from "../../engine/core/componentRegistry";

/** Names a configuration file in the scene; it loads nothing itself. */
export class AssetPreloader extends Component {
  configFile = "";
}

registerComponent("AssetPreloader", AssetPreloader);
