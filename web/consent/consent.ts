// The consent glue over the page's privacy centre; included after the page's own scripts.
import { log } from "../../src/engine/core/log";
import { hostPageOrigin } from "../../src/framework/config/ZyrSettings";
import { ConsentGlue } from "./ConsentGlue";
import { pageConsentConfig } from "./config";
import { privacyCentreOf } from "./privacyCentre";

new ConsentGlue(window, pageConsentConfig, privacyCentreOf(window), hostPageOrigin, log).install();
