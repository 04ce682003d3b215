/** One log topic: the prefix put before its messages and whether its logger exists. */
export interface LogTagEntry {
  readonly prefix: string;
  on: boolean;
}

function tag(name: string, on = true): LogTagEntry {
  return { prefix: `[${name}] `, on };
}

/** The tag table; every tag is off as shipped, so its logger is absent and call sites skip logging. */
export const LogTag = {
  Instance: tag("Instance", false),
  MapLoad: tag("MapLoad", false),
  Collider: tag("Coilider", false),
  Movement: tag("Movement", false),
  AI: tag("AI", false),
  Battle: tag("Battle", false),
  ServerBattle: tag("ServerBattle", false),
  Online: tag("Online", false),
  OffScreen: tag("OffScreen", false),
  Recruit: tag("RECRUIT", false),
};
