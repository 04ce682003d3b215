// Deployment settings of the two outside lookups behind the player's identity: the profanity filter
// service and the CDN trace page that tells the device's country. Each can be set at build time
// through the matching VITE_ variable; the defaults point at the development backend on loopback.

import { setting } from "./ZyrSettings";

/** Address of the profanity filter service (path "/filter/"). */
export const profanityFilterURL: string = setting("PROFANITY_FILTER_URL", "http://localhost:8787/filter/");

/** Address of the CDN trace page whose "loc=" line gives the country (path "/cdn-cgi/trace"). */
export const countryTraceURL: string = setting("COUNTRY_TRACE_URL", "http://localhost:8787/cdn-cgi/trace");
