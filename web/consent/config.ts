// The consent configuration of this deployment, published as page globals for the privacy centre.
import { ZyrBuildConfig } from "../../src/framework/config/ZyrBuildConfig";
import { velkoGenomeId } from "../../src/framework/config/ZyrSettings";
import { consentConfig, consentVariantOf, installConsentConfig } from "./consentConfig";

const env = import.meta.env as Record<string, string | undefined>;

/** The consent configuration in force: the variant and domain are deployment settings. */
export const pageConsentConfig = consentConfig(
  consentVariantOf(env.VITE_CONSENT_VARIANT, ZyrBuildConfig.deploymentEnvironment),
  env.VITE_CONSENT_DOMAIN || window.location.hostname,
  velkoGenomeId,
);
installConsentConfig(window, pageConsentConfig);
