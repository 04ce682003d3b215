/** Browser language tags of simplified Chinese, which the text tables call "zh". */
const SIMPLIFIED = ["zh-cn", "zh-sg"];
/** Browser language tags of traditional Chinese, which the text tables call "cn". */
const TRADITIONAL = ["zh-tw", "zh-mo", "zh-hk"];

/** The text tables' language code for a browser language tag, before the player chose one. */
export function languageFromBrowserTag(tag: string, systemCode: string): string {
  const t = tag.toLowerCase();
  if (SIMPLIFIED.includes(t)) return "zh";
  if (TRADITIONAL.includes(t)) return "cn";
  return systemCode;
}
