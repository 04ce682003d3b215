/** The framework's own version text, shown in the about dialog under the build version. */
export const ZyrVersionConfig = {
  buildZyrVersion: "ZYR v4.2.0i",
} as const;
