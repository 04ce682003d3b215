// The daily-reward routes of the backend peer: the backend keeps each player's step and decides with
// the same day and two-day windows as the offline cycle, on the process clock plus the debug offset.
import type { BackendPeer } from "./BackendPeer";
import type { BackendRequest, RouteAnswer } from "./backendTypes";

const DAY_MS = 86_400_000;
const FAIL_MS = 2 * DAY_MS;

/** One step of the peer's schedule. */
export interface PeerRewardStep {
  stepID: string;
  itemID: string;
  count: number;
  pass: string;
  fail: string;
}

/** The peer's daily-reward state, for tests to seed and inspect. */
export interface DailyRewardDesk {
  /** The schedule by step id. */
  readonly steps: Map<string, PeerRewardStep>;
  /** Each player's step and when it began (ms). */
  readonly states: Map<string, { curStep: string; start: number }>;
  /** The multiplier of a claim with an ad view. */
  adsFactor: number;
  /** The step a new player starts at. */
  firstStep: string;
}

function now(req: BackendRequest): number {
  const offset = Number(req.query.devTimeOffsetMin ?? 0);
  return Date.now() + (Number.isFinite(offset) ? offset : 0) * 60_000;
}

/** Installs the daily-reward routes with a schedule. */
export function installDailyRewardRoutes(peer: BackendPeer, steps: PeerRewardStep[]): DailyRewardDesk {
  const desk: DailyRewardDesk = {
    steps: new Map(steps.map((s) => [s.stepID, s])),
    states: new Map(),
    adsFactor: 2,
    firstStep: steps[0]?.stepID ?? "1",
  };

  const stateOf = (req: BackendRequest) => {
    const id = req.player!.playerId;
    let s = desk.states.get(id);
    if (!s) {
      s = { curStep: desk.firstStep, start: now(req) };
      desk.states.set(id, s);
    }
    const elapsed = now(req) - s.start;
    if (elapsed > FAIL_MS) {
      s.curStep = desk.steps.get(s.curStep)?.fail ?? s.curStep;
      s.start = now(req) - DAY_MS;
    }
    return s;
  };

  const grant = (step: PeerRewardStep, adView: boolean) => ({
    action: "get-item",
    details: { itemID: step.itemID, count: step.count * (adView ? desk.adsFactor : 1) },
  });

  peer.route("GET", "/dailyRewards/peekCurState", (req): RouteAnswer => {
    const s = stateOf(req);
    const elapsed = now(req) - s.start;
    const canClaim = elapsed >= DAY_MS;
    return {
      data: { canClaim, curStep: s.curStep, timeUntilClaim: canClaim ? elapsed - FAIL_MS : DAY_MS - elapsed },
    };
  });

  peer.route("POST", "/dailyRewards/checkin", (req): RouteAnswer => {
    const s = stateOf(req);
    if (now(req) - s.start < DAY_MS) return { status: 409, message: "Not claimable yet" };
    const step = desk.steps.get(s.curStep);
    if (!step) return { status: 500, message: `Unknown step ${s.curStep}` };
    s.curStep = step.pass;
    s.start = now(req);
    return { data: [grant(step, req.query.adView === "true")] };
  });

  peer.route("GET", "/dailyRewards/getRewardForStep", (req): RouteAnswer => {
    const step = desk.steps.get(req.query.stepID ?? "");
    if (!step) return { status: 404, message: "Unknown step" };
    return { data: [grant(step, req.query.adView === "true")] };
  });

  return desk;
}
