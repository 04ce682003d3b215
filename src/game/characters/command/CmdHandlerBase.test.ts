/*
 * Drives a command handler by hand on fixture characters, checking how its command list grows and
 * shrinks. Chase and move share that list, so one update can change it while it is being walked.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { useEngine } from "../../../engine/testing/harness";
import { fixtureMap, makeChar } from "../characterTestKit";
import { type ChaseAndAttackCmd, ChaseState } from "./ChaseAndAttackCmd";
import { CmdHandlerBase } from "./CmdHandlerBase";
import { E_COMMAND_TYPE } from "./CommandBase";

const world = useEngine();
beforeEach(() => {
  fixtureMap(3000, 3000);
});

describe("the command handler", () => {
  it("starting a move twice keeps one move command; stopping all stops each once and empties the list", () => {
    const c = makeChar(world.scene, 500, 500);
    const h = new CmdHandlerBase(c);
    h.startMoveToTarget({ x: 900, y: 500 });
    h.startMoveByDirection({ x: 1, y: 0 });
    h.startChaseAndAttack(makeChar(world.scene, 900, 900));
    // Both move calls reuse one command object, which is added only if absent, so the later
    // direction just replaces the point.
    expect(h.commands.map((k) => k.commandType)).toEqual([
      E_COMMAND_TYPE.Move,
      E_COMMAND_TYPE.ChaseAndAttack,
    ]);
    h.stopAllCommand();
    expect(h.commands).toEqual([]);
    expect(c.getMovingControl()!.isMoving).toBe(false);
  });

  it("chases out of reach, attacks in reach, and ends on a released or detached target", () => {
    const c = makeChar(world.scene, 500, 500);
    c.heroData.attackrange = 100;
    const t = makeChar(world.scene, 900, 500);
    const h = new CmdHandlerBase(c);
    h.startChaseAndAttack(t);
    const chase = h.commands[0] as ChaseAndAttackCmd;
    h.update(0);
    expect(chase.curState).toBe(ChaseState.Chase);
    // The chase itself added the second entry, a move towards the target.
    expect(h.commands.length).toBe(2);
    // Now 80 apart on the same row, within the range of 100 before the target's collider radius is
    // added.
    t.node.setPosition(580, 500);
    h.update(0);
    expect(chase.isAttacking).toBe(true);
    // Detaching the node is enough: the next update makes the chase take itself off the list.
    t.node.removeFromParent();
    h.update(0);
    expect(h.commands.includes(chase)).toBe(false);
  });
});
