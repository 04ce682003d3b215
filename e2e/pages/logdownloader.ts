// Arms the log capture, writes a few engine lines and saves them when the button is pressed.
import { error, log, warn } from "../../src/engine/core/log";
import { LogDownloader } from "../../src/framework/logging/LogDownloader";

LogDownloader.ENABLE = true;
log("match started", 3);
warn("a", 1, "b");
error("lost", "unit");

const button = document.getElementById("save") as HTMLButtonElement;
button.addEventListener("click", () => LogDownloader.inst.save());
button.disabled = false;
