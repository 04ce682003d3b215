/*
 * Runs heroes built by a match kit through recruiting, targeting, war cries, skill casts, deaths,
 * revives and server updates, and checks the state they end in. Each test gets a new match and a
 * new recorder of sounds and deaths, then drives heroes by direct calls, by writing army HP, or by
 * advancing engine time. The network and revive managers are replaced through match seams, so a
 * test reads plain lists and counters in place of real messages and dialogs. Online tests clear
 * the offline flag after making at least one hero. That flag and the seams are shared by the whole
 * module, so the teardown puts them back.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { logOutput } from "../../engine/core/log";
import { Vec2 } from "../../engine/core/Vec2";
import { advance, useEngine } from "../../engine/testing/harness";
import { ZyrBuildConfig } from "../../framework/config/ZyrBuildConfig";
import { DeathCause, type E_SKILL_NAME, UnitType } from "../common/Types";
import { loadShippedData } from "../match/battle/testing/FakeBattleHero";
import { Game } from "../match/Game";
import { type MatchRevive, registerMatchSeam } from "../match/matchSeams";
import { PerformanceMgr } from "../match/PerformanceMgr";
import { TuningData } from "../match/TuningData";
import { wyd } from "../network/messages/wyd";
import { CharState } from "./CharState";
import { recordSeams } from "./characterTestKit";
import type { HeroController_Base } from "./HeroController";
import { type HeroMatch, heroMatch } from "./heroTestKit";

const world = useEngine();
let m: HeroMatch;
let rec: ReturnType<typeof recordSeams>;

beforeAll(async () => {
  await loadShippedData();
});
beforeEach(() => {
  // Both log outputs are muted because some cases warn on purpose; the restore in the teardown
  // brings them back.
  vi.spyOn(logOutput, "log").mockImplementation(() => {});
  vi.spyOn(logOutput, "warn").mockImplementation(() => {});
  rec = recordSeams();
  m = heroMatch(world.scene);
  // This sits on a shared instance and the teardown leaves it alone, so it is written again before
  // each test.
  PerformanceMgr.inst.curNumUnitsLimit = 100;
});
afterEach(() => {
  m.undo();
  rec.undo();
  // Online tests switch this off. Left off, it would make the next test's heroes talk to a server
  // instead of settling things locally.
  ZyrBuildConfig.offlineMode = true;
  registerMatchSeam("net", null);
  registerMatchSeam("revive", null);
  vi.restoreAllMocks();
});

/** Records what the heroes send to the game server. */
function fakeNet() {
  // One list for all calls keeps their order, so a test can compare whole sequences. It is
  // returned by reference and goes on filling after the seam is registered.
  const sent: { kind: string; slot: number; units?: number }[] = [];
  registerMatchSeam("net", () => ({
    clientID: "c1",
    localPlayerID: "",
    joinGame() {},
    // Only the number of units is kept, which is enough to tell one request for two units from two
    // requests for one.
    requestRecruit: (u, slot) => sent.push({ kind: "recruit", slot, units: u.length }),
    cancelRequestRecruit: (u, slot) => sent.push({ kind: "cancel", slot, units: u.length }),
    sendStartWarCry: (slot) => sent.push({ kind: "warcryOn", slot }),
    sendCancelWarCry: (slot) => sent.push({ kind: "warcryOff", slot }),
    sendAcceptRevive: (slot) => sent.push({ kind: "revive", slot }),
    // A general message carries no slot argument here, so -1 marks its entry; tests recognise it
    // by its kind.
    send: () => sent.push({ kind: "msg", slot: -1 }),
  }));
  return sent;
}

describe("kinds", () => {
  it("tells the player, a bot and a remote hero apart", () => {
    const p = m.player(1000, 1000);
    const b = m.bot(3000, 3000);
    const flags = (h: HeroController_Base) => [
      h.isLocal,
      h.isHuman,
      h.isLocalHuman,
      h.isLocalBot,
      h.isRemote,
      h.isBot,
    ];
    // The flags derive from two stored booleans, local and human. The player has both set, which
    // gives local human; the bot is local but not human, which gives local bot and bot. Neither is
    // remote, since remote is just the opposite of local.
    expect(flags(p)).toEqual([true, true, true, false, false, false]);
    expect(flags(b)).toEqual([true, false, false, true, false, true]);
    expect(m.game.heroes).toEqual([p, b]);
    // No name was given to this bot, and an empty name reads as "unknown".
    expect(b.getName()).toBe("unknown");
    expect(b.troop?.hero).toBe(b);
    expect(b.heroBattleComponent).not.toBeNull();
    expect(() => b.isFinishGameplay()).toThrow("Method not implemented.");
  });
});

describe("recruiting scan", () => {
  it("claims a unit strictly inside the detect radius and cancels it at the edge", () => {
    const hero = m.bot(3000, 3000);
    const r = hero.data.detectRadius;
    // One pixel inside the radius, the nearest whole-pixel case that must still be claimed.
    const u = m.neutral(UnitType.Melee, 3000 + r - 1, 3000);
    hero.unitSpawnNearHero();
    expect(u.isBeingRecruitedBy(hero)).toBe(true);
    expect(u.state).toBe(CharState.Recruiting);
    // Now the distance is exactly the radius. The comparison is strict, so the next scan drops the
    // claim and the unit goes back from Recruiting to PreInit.
    u.setPos(new Vec2(3000 + r, 3000));
    hero.unitSpawnNearHero();
    expect(u.isBeingRecruitedBy(hero)).toBe(false);
    expect(u.state).toBe(CharState.PreInit);
    // The same edge on the other side, for a unit that was never claimed: being at the radius does
    // not start a claim either.
    const edge = m.neutral(UnitType.Melee, 3000 - r, 3000);
    hero.unitSpawnNearHero();
    expect(edge.isBeingRecruitedBy(hero)).toBe(false);
  });

  it("reaches less far straight up (the oblique view) and claims only on a move or a chest drop", () => {
    const hero = m.bot(3000, 3000);
    const r = hero.data.detectRadius;
    // Straight up, the reach is 0.7 of the radius. With a radius of 200 that would be 140, putting
    // the two units at 138 and 142, one on each side of the limit.
    const above = m.neutral(UnitType.Melee, 3000, 3000 + 0.7 * r - 2);
    const higher = m.neutral(UnitType.Melee, 3000, 3000 + 0.7 * r + 2);
    // A unit appearing in reach is not claimed by itself; the hero has to scan first.
    expect(above.isBeingRecruitedBy(hero)).toBe(false);
    // Half a pixel away and back is enough of a move to scan. It is smaller than the 2 px margins,
    // so the farther unit stays out of reach at both positions.
    hero.setPos(new Vec2(3000, 3000.5));
    hero.setPos(new Vec2(3000, 3000));
    expect([above.isBeingRecruitedBy(hero), higher.isBeingRecruitedBy(hero)]).toEqual([true, false]);
  });

  it("online sends one request per grid cell, and nothing for an unchanged claim", () => {
    const hero = m.bot(3050, 3050);
    const sent = fakeNet();
    ZyrBuildConfig.offlineMode = false;
    // Cells are 100 px: these two stand in two cells.
    m.neutral(UnitType.Melee, 3010, 3050);
    // With 100 px cells, x 3010 falls in column 30 and x 3110 in column 31, while y 3050 is row 30
    // for both. Both are within reach of the hero, 40 and 60 px away, so the split into two
    // requests comes from the grid alone.
    m.neutral(UnitType.Ranged, 3110, 3050);
    hero.unitSpawnNearHero();
    expect(sent).toEqual([
      { kind: "recruit", slot: hero.startPointIndex, units: 1 },
      { kind: "recruit", slot: hero.startPointIndex, units: 1 },
    ]);
    // The second scan finds the same two units already claimed, so the list must not grow.
    hero.unitSpawnNearHero();
    expect(sent.length).toBe(2);
  });

  it("offline the countdown recruits: the troop shows the unit and the battle model counts it", () => {
    const hero = m.bot(3000, 3000);
    const u = m.neutral(UnitType.Ranged, 3050, 3000);
    hero.unitSpawnNearHero();
    // Long enough for the recruit countdown to run out; the claim alone does not put the unit in
    // the troop.
    advance(5);
    expect(hero.troop?.getUnits()).toContain(u);
    expect(hero.heroBattleComponent?.getRecruitedUnitCount()).toBe(1);
    expect(m.game.neutralUnits).not.toContain(u);
  });
});

describe("target armies", () => {
  it("adds an army once, chases, and on its loss stops unless steered", () => {
    const a = m.bot(1000, 1000);
    const b = m.bot(3000, 3000);
    const c = m.bot(5000, 5000);
    a.onTargetArmyAdded(b.troop!);
    a.onTargetArmyAdded(b.troop!);
    expect(a._targets).toEqual([b]);
    expect(a.state).toBe(CharState.Chasing);
    a.onTargetArmyAdded(c.troop!);
    // One target is left, so the hero goes on chasing.
    a.onTargetArmyRemoved(b.troop!);
    expect([a._targets, a.state]).toEqual([[c], CharState.Chasing]);
    // The hero has been moved but is not marked as steered, so losing the last target still stops
    // it.
    a._moveBy({ x: 1, y: 0 }, true);
    a.onTargetArmyRemoved(c.troop!);
    expect(a.state).toBe(CharState.Idle);
    // A steered hero keeps walking.
    a.onTargetArmyAdded(b.troop!);
    // With this flag set, the same move and the same loss of the last target leave the hero
    // Moving.
    a.beingControlled = true;
    a._moveBy({ x: 1, y: 0 }, true);
    a.onTargetArmyRemoved(b.troop!);
    expect(a.state).toBe(CharState.Moving);
  });

  it.each([
    [250, 200],
    [40, 50],
  ])("the linear weaker pick of armies 50, 300, 200 for own %d is %d", (own, hp) => {
    // With 250 of its own, the armies of 50 and 200 are weaker and the pick is 200. With 40 none
    // is weaker, and the pick falls back to the smallest, 50.
    const me = m.bot(1000, 1000);
    const others = [50, 300, 200].map((v, i) => {
      const h = m.bot(2000 + i * 1000, 1000);
      h.troop!.armyHP = v;
      me.onTargetArmyAdded(h.troop!);
      return h;
    });
    me.troop!.armyHP = own;
    expect(me._findLinearWeakerTarget()?.troop?.armyHP).toBe(hp);
    // The weakest pick ignores the hero's own strength: it is the army of 50 in both rows.
    expect(me._findWeakestTarget()).toBe(others[0]);
    expect(me._getRandomWeakerTarget()?.troop?.armyHP).toBe(own === 250 ? 200 : 50);
  });

  it("warns and picks nothing without targets", () => {
    expect(m.bot(1000, 1000)._findWeakestTarget()).toBeNull();
  });
});

describe("war cry", () => {
  it("switches the battle model offline and reports each change once", () => {
    const hero = m.bot(1000, 1000);
    const battle = hero.heroBattleComponent!;
    m.army(hero, 5, UnitType.Melee);
    advance(0.3);
    expect(hero.isWarcryPossible()).toBe(true);
    // One write to the flag must reach three places: the hero, its battle model and the speed
    // boost in its stats.
    hero.isInWarcry = true;
    expect([hero.isInWarcry, battle.isInWarCryMode, hero.data.isSpeedBoosted]).toEqual([true, true, true]);
    hero.cancelWarcry();
    expect([hero.isInWarcry, battle.isInWarCryMode]).toEqual([false, false]);
  });

  it("online sends start and cancel for heroes run here, nothing for a repeated value", () => {
    const hero = m.bot(1000, 1000);
    const sent = fakeNet();
    ZyrBuildConfig.offlineMode = false;
    hero.isInWarcry = true;
    // A repeated value is no change, so three writes give two messages.
    hero.isInWarcry = true;
    hero.isInWarcry = false;
    expect(sent.map((s) => s.kind)).toEqual(["warcryOn", "warcryOff"]);
  });
});

describe("skill display", () => {
  it("puts the buff over the caster and the debuff over each weakened hero that exists", () => {
    const shown: [string, E_SKILL_NAME, number][] = [];
    const caster = m.bot(1000, 1000);
    const victim = m.bot(3000, 1000);
    caster.netID = "caster";
    victim.netID = "victim";
    for (const h of [caster, victim]) {
      const icons = h.skillStatusEffectCDVfx!;
      // The spy stores the owner's net id with each countdown, which shows over whose head the
      // icon went.
      vi.spyOn(icons, "addCountDownFill").mockImplementation((s, t) => shown.push([h.netID, s, t]));
    }
    // The two durations differ so that a buff and a debuff cannot be mistaken for each other in
    // the record.
    vi.spyOn(TuningData.inst, "getSkillParameterByName").mockReturnValue({
      buffDuration: 3,
      debuffDuration: 2,
    });
    // No hero stands in slot 99. It must be passed over without an icon or an error, while the
    // real victim still gets its debuff.
    caster.playerCastSkill([victim.startPointIndex, 99]);
    const skill = caster.data.activeSkill;
    expect(shown).toEqual([
      ["caster", skill, 3],
      ["victim", skill, 2],
    ]);
    // Emptied in place, because the spies keep pushing into this same array.
    shown.length = 0;
    // Without parameters there is no duration to show, so neither caster nor victim gets an icon.
    vi.spyOn(TuningData.inst, "getSkillParameterByName").mockReturnValue(null);
    caster.playerCastSkill_Offline([victim]);
    expect(shown).toEqual([]);
  });
});

/** A revive manager that opens at once. */
function fakeRevive(): MatchRevive & { opened: number } {
  const r = {
    opened: 0,
    reset() {},
    setReviveFunctions() {},
    showReviveDialog() {
      // Counting the calls lets a test tell an offer that was made from one that was withheld.
      r.opened++;
    },
    isReviveDialogShowing: () => false,
    isOfferAccepted: () => false,
    isFreeOfferAvailable: () => true,
    notUsingAdToRevive: () => true,
  };
  registerMatchSeam("revive", () => r);
  return r;
}

describe("fights and deaths", () => {
  it("a bigger army beats a smaller one; the player is credited one kill by both roads", () => {
    const player = m.player(3000, 3000);
    const bot = m.bot(3100, 3000);
    // Only the player gets extra units, so the outcome does not hang on a close fight.
    m.army(player, 40, UnitType.Melee);
    // The troops report the engagement to both heroes.
    player.onTargetArmyAdded(bot.troop!);
    bot.onTargetArmyAdded(player.troop!);
    const deaths: unknown[] = [];
    bot.onDieCBs.add((h) => deaths.push(h));
    advance(20);
    expect(deaths).toEqual([bot]);
    expect(bot.isReleased).toBe(true);
    expect(m.game.heroes).toEqual([player]);
    expect(m.game.playerResult.numKill).toBe(1);
    // Other sounds may be recorded during the fight, so only the win sound is counted; one death
    // must play it once.
    expect(rec.sounds.filter((s) => s === "GP_Fight_WinFight")).toHaveLength(1);
  });

  it("the target of the highest DPS wins, the one engaged later among equals", () => {
    const dying = m.bot(1000, 1000);
    const a = m.bot(3000, 1000);
    const b = m.bot(5000, 1000);
    const wins: string[] = [];
    for (const [h, n] of [
      [a, "a"],
      [b, "b"],
    ] as const)
      vi.spyOn(h, "onWiningAFight").mockImplementation(() => wins.push(n));
    dying.onTargetArmyAdded(a.troop!);
    dying.onTargetArmyAdded(b.troop!);
    // Copying damage and speed makes the two DPS values equal, which leaves the order of
    // engagement to decide: b came second and wins.
    a.data.attackDmg = b.data.attackDmg;
    a.data.attackSpeed = b.data.attackSpeed;
    // Raised to 5 first, so that writing 0 is a drop from a living army's HP.
    dying.troop!.armyHP = 5;
    dying.troop!.armyHP = 0;
    expect(wins).toEqual(["b"]);
  });

  it("no target, no winner; a bot goes straight to Dead and its node is destroyed; a second release is harmless", () => {
    const bot = m.bot(1000, 1000);
    // Held here because the node is examined after the hero has been released.
    const node = bot.node;
    bot.troop!.armyHP = 5;
    bot.troop!.armyHP = 0;
    // Death and release both finish inside the write of 0, without any time passing, so the state
    // read afterwards is already PreInit.
    expect(bot.state).toBe(CharState.PreInit);
    expect(node.isValid).toBe(false);
    expect(rec.deaths).toBe(1);
    bot.forceRelease();
    expect(m.game.heroes).toEqual([]);
  });

  it("the player dies killed: Reviving, a second death is refused, and the revive comes back shielded", () => {
    const revive = fakeRevive();
    // Bounds this wide keep the number of heroes and the score from ruling out an offer.
    Object.assign(Game, { MinRemainingPlayers: -1, MaxRemainingPlayers: 100, MinScore: -1 });
    const player = m.player(3000, 3000);
    m.bot(1000, 1000);
    advance(4);
    // The shield check after the revive proves something only if the player is unshielded before
    // dying.
    expect(player.isInvulnerable).toBe(false);
    player.troop!.armyHP = 0;
    expect([player.state, revive.opened, player.deathCause]).toEqual([
      CharState.Reviving,
      1,
      DeathCause.Killed,
    ]);
    expect(rec.sounds).toContain("GP_Player_Die");
    // HP returning and falling again during Reviving must not start another death; the state has
    // to wait for the offer's answer.
    player.troop!.armyHP = 10;
    player.troop!.armyHP = 0;
    expect(player.state).toBe(CharState.Reviving);
    m.game.acceptReviveOffer();
    expect(player.state).toBe(CharState.Idle);
    expect(rec.sounds).toContain("GP_Player_Revive");
    advance(0.25);
    expect(player.isInvulnerable).toBe(true);
    expect(player.troop!.armyHP).toBeGreaterThan(0);
    // Together with the 0.25 above, 3.75 has passed since the offer was accepted, and the shield
    // must be gone by then.
    advance(3.5);
    expect(player.isInvulnerable).toBe(false);
  });

  it("the player killed by the poison band is offered nothing; its node is kept detached", () => {
    const revive = fakeRevive();
    // The same bounds as in the test before, so the missing offer is down to the cause of death.
    Object.assign(Game, { MinRemainingPlayers: -1, MaxRemainingPlayers: 100, MinScore: -1 });
    const player = m.player(3000, 3000);
    m.bot(1000, 1000);
    const node = player.node;
    player.troop!.armyHP = 5;
    // Set before the HP reaches 0, because the cause is settled during that write. The cast is
    // needed to reach a field that is not public.
    (player.troop as unknown as { _hurtByPoisonFog: boolean })._hurtByPoisonFog = true;
    player.troop!.armyHP = 0;
    // Unlike a bot's node, which is destroyed, the player's stays valid and merely loses its
    // parent.
    expect([revive.opened, player.state, node.isValid, node.parent]).toEqual([
      0,
      CharState.PreInit,
      true,
      null,
    ]);
    expect(m.game.humanHeroesDead).toContain(player);
    expect(m.game.playerResult.enemyName).toBe("Poison Fog");
  });

  it("online a hero run here reports its death, and a left player is released at once", () => {
    const bot = m.bot(1000, 1000);
    const other = m.bot(3000, 1000);
    const sent = fakeNet();
    ZyrBuildConfig.offlineMode = false;
    bot.troop!.armyHP = 5;
    bot.troop!.armyHP = 0;
    expect(sent.map((s) => s.kind)).toEqual(["msg"]);
    // Leaving needs no loss of HP: the state change itself releases the hero within the call.
    other.setState(CharState.LeftGame);
    expect(other.state).toBe(CharState.PreInit);
    expect(m.game.heroes).toEqual([]);
  });
});

describe("battle state from the server", () => {
  function state(over: Partial<Parameters<HeroController_Base["handleUpdateFromServer"]>[0]>) {
    // Starts from a default message, so each test spells out just the fields it cares about.
    return Object.assign(wyd.PlayerState.create(), over);
  }

  it("applies the numbers of a living hero, and a zero HP state only sends it to Die", () => {
    const hero = m.player(1000, 1000);
    ZyrBuildConfig.offlineMode = false;
    const ok = hero.handleUpdateFromServer(
      state({
        hp: 900,
        isInBattle: true,
        meleeCount: 3,
        detectRadius: 260.4,
        attackSpeed: 1.5,
        moveSpeed: 400,
        isInvulnerable: true,
      }),
    );
    expect(ok).toBe(true);
    // The radius arrives as 260.4 and is held as 260, three melee units are made to match the
    // count, and the battle flag shows up as the alert.
    expect([hero.troop!.armyHP, hero.troop!.getUnits().length, hero.troop!.radius, hero.isAlert]).toEqual([
      900,
      3,
      260,
      true,
    ]);
    expect([hero.data.attackSpeed, hero.data.moveSpeed, hero.isInvulnerable]).toEqual([1.5, 400, true]);
    // False tells the caller that the hero did not live through the update. The killer's name is
    // taken before the hero goes, and can still be read after its release.
    expect(hero.handleUpdateFromServer(state({ hp: 0, killedByHeroName: "Rex" }))).toBe(false);
    expect([hero.killedByHeroName, hero.state]).toEqual(["Rex", CharState.PreInit]);
  });

  it("credits a victim once by both roads and a repeated list; a slot that held no hero credits nothing", () => {
    const player = m.player(1000, 1000);
    const victim = m.bot(3000, 1000);
    ZyrBuildConfig.offlineMode = false;
    // Engaging the player makes it the winner by the death rule, so the kill is already counted
    // before any server list arrives.
    victim.onTargetArmyAdded(player.troop!);
    const slot = victim.startPointIndex;
    victim.troop!.armyHP = 5;
    victim.troop!.armyHP = 0;
    expect(m.game.playerResult.numKill).toBe(1);
    // The server may name the same slot again and again; three repeats must leave the count at 1.
    for (let i = 0; i < 3; i++)
      player.handleUpdateFromServer(state({ hp: 500, killedTargetIdxList: [slot] }));
    expect(m.game.playerResult.numKill).toBe(1);
    // Slot 42 never held a hero, and the other entry is the player's own slot; neither is a
    // victim.
    player.handleUpdateFromServer(state({ hp: 500, killedTargetIdxList: [42, player.startPointIndex] }));
    expect(m.game.playerResult.numKill).toBe(1);
  });

  it("a later hero in a gone victim's slot is a new victim: an old credit does not swallow its kill", () => {
    const player = m.player(1000, 1000);
    ZyrBuildConfig.offlineMode = false;
    const first = m.bot(3000, 1000);
    const slot = first.startPointIndex;
    // The death rule names the player; the server's list never does.
    first.onTargetArmyAdded(player.troop!);
    first.troop!.armyHP = 5;
    first.troop!.armyHP = 0;
    expect(m.game.playerResult.numKill).toBe(1);
    // The slot comes back with a new hero, which dies with no army of the player engaged.
    const second = m.bot(3000, 1000);
    // Puts the new hero in the old slot, so the slot number alone cannot tell the two victims
    // apart.
    second.startPointIndex = slot;
    second.troop!.armyHP = 5;
    second.troop!.armyHP = 0;
    expect(m.game.heroes).toEqual([player]);
    // The second hero had no targets, so its death named no winner and the count was still 1. This
    // list is what credits it; remembering credited slots by number alone would lose the kill.
    player.handleUpdateFromServer(state({ hp: 500, killedTargetIdxList: [slot] }));
    expect(m.game.playerResult.numKill).toBe(2);
  });
});

describe("culling", () => {
  it("a hero never on screen gets its animation when it first shows; the same value changes nothing", () => {
    const hero = m.bot(1000, 1000);
    hero.setOnOffScreen(false);
    // Taking the animation away while off screen imitates a hero that was never shown.
    hero.playerAnim?.release();
    hero.playerAnim = null;
    hero.setOnOffScreen(false);
    expect(hero.playerAnim).toBeNull();
    hero.setOnOffScreen(true);
    const anim = hero.playerAnim;
    expect(anim).not.toBeNull();
    // Comparing the object itself shows that a repeated value neither rebuilds nor swaps the
    // animation.
    hero.setOnOffScreen(true);
    expect(hero.playerAnim).toBe(anim);
    expect(hero.node.opacity).toBe(255);
  });
});
