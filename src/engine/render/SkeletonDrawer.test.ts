// @vitest-environment happy-dom
import { Container, Matrix, type Sprite as PixiSprite } from "pixi.js";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ParticleSystem } from "../anim/ParticleSystem";
import { Skeleton } from "../anim/Skeleton";
import type { SkeletonData } from "../anim/SkeletonData";
import { SkeletonModel } from "../anim/SkeletonModel";
import { SkeletonPose } from "../anim/SkeletonPose";
import { testRig } from "../anim/testRig";
import { NodePool } from "../assets/NodePool";
import { SpriteAtlas } from "../assets/SpriteAtlas";
import { SpriteFrame } from "../assets/SpriteFrame";
import { Color } from "../core/Color";
import { Component } from "../core/Component";
import { director } from "../core/Director";
import { logOutput } from "../core/log";
import { Node } from "../core/Node";
import { NodeDirty } from "../core/NodeDirty";
import { advance, useEngine } from "../testing/harness";
import "./animDrawers";
import { pin } from "./mirrorTestKit";
import { type NodeView, PARKED_FRAMES, SceneMirror } from "./SceneMirror";
import { TextureCache } from "./TextureCache";

const world = useEngine();
/**
 * Built anew before each case, so no view or texture made in one case is found by the next.
 */
let mirror: SceneMirror;

beforeEach(() => {
  vi.spyOn(logOutput, "warn").mockImplementation(() => {});
  // The frames cut in these cases name no page, so the cache answers with its placeholder at once
  // and no case has to wait for a load. The warnings this may log are silenced above.
  mirror = new SceneMirror(new Container(), { textures: new TextureCache(() => {}), textResolution: 1 });
  Node.onNodeDestroyed = (n) => mirror.release(n);
  // The skeleton's own container is what these cases look at, not the canvas lending it its place.
  pin(mirror, world.canvas);
});
afterEach(() => {
  // These hooks are static and outlive a case: left set, they would call the mirror of a finished
  // case when later nodes are destroyed or detached.
  Node.onNodeDestroyed = null;
  Node.onNodeDetached = null;
});

/** A trimmed frame: 20 × 40 originally, its 10 × 30 pixels cut from the top middle. */
function trimmed(name: string): SpriteFrame {
  // With these numbers the pixels start 20/2 + 0 - 10/2 = 5 px from the left and 40/2 + 5 - 30/2 =
  // 10 px from the bottom of the untrimmed frame, which is where the anchors expected below come
  // from.
  return new SpriteFrame({
    name,
    rect: { x: 0, y: 0, w: 10, h: 30 },
    originalSize: { width: 20, height: 40 },
    offset: { x: 0, y: 5 },
  });
}

/**
 * There is no "blue/arm" here, in keeping with the cases that expect the arm to be hidden in the
 * blue skin.
 */
const atlas = new SpriteAtlas(
  "test",
  new Map(["red/body", "red/arm", "red/body2", "blue/body"].map((n) => [n, trimmed(n)])),
);

/**
 * Makes a rig under the canvas, with nothing drawn yet. Each call of parts() syncs the mirror
 * first, so it shows changes made since the last sync, and it returns the container's own child
 * list, not a copy.
 */
function drawnRig(): { sk: Skeleton; parts: () => PixiSprite[] } {
  const n = new Node("Rig");
  world.canvas.addChild(n);
  const sk = n.addComponent(Skeleton);
  sk.atlas = atlas;
  sk.skeletonData = testRig();
  const parts = () => {
    mirror.sync(world.scene);
    return (n._renderObj as NodeView).content!.children as PixiSprite[];
  };
  return { sk, parts };
}

/** Where a part sprite is placed in its skeleton's space: its position and rotation (radians, clockwise). */
function placed(p: PixiSprite): { x: number; y: number; rotation: number } {
  // Does nothing for a PartSprite, whose local matrix is the one last placed. Positions come out
  // in Pixi's y-down space, so a part 40 px up reads as y = -40.
  p.updateLocalTransform();
  const m = p.localTransform;
  return { x: m.tx, y: m.ty, rotation: Math.atan2(m.b, m.a) };
}

/** Each part's visibility and, shown, its local matrix. */
function matrices(ps: PixiSprite[]): (boolean | number)[][] {
  return ps.map((p) => {
    // The drawer does not place a hidden part, so its matrix may be left from an earlier pose and
    // is kept out of the comparison.
    if (!p.visible) return [false];
    p.updateLocalTransform();
    const m = p.localTransform;
    return [p.visible, m.a, m.b, m.c, m.d, m.tx, m.ty];
  });
}

/** Runs its hook in the frame's update, before the components of the default order. */
class EarlyHook extends Component {
  static override executionOrder = -1;
  run: (() => void) | null = null;
  override update(): void {
    this.run?.();
  }
}

/** The same, after the components of the default order. */
class LateHook extends EarlyHook {
  static override executionOrder = 1;
}

describe("skeleton drawer", () => {
  it("draws one sprite per part in draw order, placed by the pose and pinned at the attachment anchor", () => {
    const { parts } = drawnRig();
    // Sprites stand in the order of the model's parts, so index 0 is the arm and index 1 the body
    // in all cases using this rig.
    const [arm, body] = parts();
    // The body stands at (0, 40); the arm at (10, 0) from it.
    expect([placed(body).x, placed(body).y]).toEqual([0, -40]);
    // The arm's world position is the body's plus its own, (0 + 10, 40 + 0), and its y is then
    // negated for Pixi.
    expect([placed(arm).x, placed(arm).y]).toEqual([10, -40]);
    // The arm hangs from the top middle of its untrimmed frame: the top edge of its trimmed pixels.
    expect([arm.anchor.x, arm.anchor.y]).toEqual([0.5, 0]);
    // The body stands on the bottom middle of its frame, 10 px below its trimmed pixels.
    expect(body.anchor.x).toBe(0.5);
    // The attachment's anchor height is 0, so the drawer gets 1 - (0 × 40 - 10) / 30 = 1.333. An
    // anchor past 1 lies below the trimmed pixels.
    expect(body.anchor.y).toBeCloseTo(1 + 10 / 30);
  });

  it("follows the animation frame by frame, and hides parts the skin or a key leaves empty", () => {
    const { sk, parts } = drawnRig();
    sk.setAnimation(0, "swing", false);
    advance(0.5);
    const [arm] = parts();
    // A turn of 50° counter-clockwise in the y-up pose reads as -50° here, because placing a part
    // negates b and c.
    expect(placed(arm).rotation).toBeCloseTo((-50 * Math.PI) / 180);
    sk.setSkin("blue");
    expect(parts()[0].visible).toBe(false);
    sk.setSkin("red");
    sk.setAnimation(0, "flip", false);
    advance(0.25);
    // Here it is the body that is empty: a frame named by the pose goes before the one of the
    // skin's attachment.
    expect(parts()[1].visible).toBe(false);
  });

  it("draws a leaf skeleton with no container of its own, its parts where a container would put them", () => {
    const { sk, parts } = drawnRig();
    const n = sk.node;
    n.setPosition(30, 20);
    n.angle = 90;
    n.scale = 2;
    n.opacity = 128;
    // Each part's matrix in the layer and the opacity it is drawn with.
    const place = () => {
      const ps = parts();
      return ps.map((p) => {
        const m = new Matrix();
        let alpha = 1;
        // Multiplies the matrices from the part up to the layer, each parent in front, so the
        // result does not depend on how many containers lie between. That is what lets the merged
        // and the unmerged form be compared.
        for (let c: Container | null = p; c && c !== mirror.layer; c = c.parent) {
          c.updateLocalTransform();
          m.prepend(c.localTransform);
          alpha *= c.alpha;
        }
        // The two forms multiply in different groupings, so the last digits may differ; three
        // decimals hide that and still show a misplaced part.
        return [m.a, m.b, m.c, m.d, m.tx, m.ty, alpha].map((x) => Math.round(x * 1000) / 1000).join(",");
      });
    };
    const leaf = place();
    const v = n._renderObj as NodeView;
    // Merged: one Pixi container serves as both the node's and the drawer's, so it carries the
    // node's position itself.
    expect(v.container).toBe(v.content);
    expect(v.container.x).toBe(30);
    // A child makes it a node with content and children again: same places, same opacity.
    const kid = new Node("Kid");
    n.addChild(kid);
    expect(place()).toEqual(leaf);
    expect(v.container).not.toBe(v.content);
    // The content goes in as the first child, which keeps the skeleton's parts behind the node's
    // children.
    expect(v.container.children[0]).toBe(v.content);
    kid.destroy();
    advance(1 / 60);
    expect(place()).toEqual(leaf);
    expect(v.container).toBe(v.content);
  });

  it("places every part as a fresh pose says, frame after frame, through a mix, held keys and frame swaps", () => {
    const { sk, parts } = drawnRig();
    const model = SkeletonModel.of(testRig());
    sk.setMix("swing", "flip", 0.2);
    sk.setAnimation(0, "swing", false);
    sk.addAnimation(0, "flip", false, 0.6);
    sk.addAnimation(0, "walk", true, 0);
    // 90 frames of 1/60 s cover 1.5 s, enough to pass the flip queued with a delay of 0.6 s and
    // the 0.2 s mix into it.
    for (let f = 0; f < 90; f++) {
      advance(1 / 60);
      const ps = parts();
      // The matrices computed afresh, by a pose that never saw an earlier frame.
      const fresh = new SkeletonPose(model);
      // Takes over the values of the pose just drawn and works out the world matrices from them
      // again, so a matrix wrongly kept from an earlier frame would show as a difference.
      fresh.copyFrom(sk.computePose()!);
      fresh.computeWorld();
      ps.forEach((p, i) => {
        const name = fresh.frames[i] ?? sk.attachmentOf(i)?.frame ?? "";
        // The drawer's own rule: a frame named by the pose comes first, then the skin's
        // attachment, and a part with no name or no opacity is hidden.
        expect(p.visible, `frame ${f}, part ${i}`).toBe(name !== "" && fresh.opacityOf(i) > 0);
        if (!p.visible) return;
        p.updateLocalTransform();
        const m = p.localTransform;
        // Each part has six numbers in the world array, a, b, c, d, tx, ty, so part 1 takes
        // indices 6 to 11.
        const w = fresh.world.subarray(i * 6, i * 6 + 6);
        // Compared without tolerance, since placing a part copies the numbers and only negates b,
        // c and ty to turn y-up into y-down.
        expect([m.a, m.b, m.c, m.d, m.tx, m.ty], `frame ${f}, part ${i}`).toEqual([
          w[0],
          -w[1],
          -w[2],
          w[3],
          w[4],
          -w[5],
        ]);
      });
    }
  });

  it("takes the frames of a new atlas", () => {
    const { sk, parts } = drawnRig();
    // This draw also makes the sprites remember their frames, so the new atlas has something to
    // replace.
    expect(parts()[1].anchor.y).toBeCloseTo(1 + 10 / 30);
    const untrimmed = (n: string) =>
      new SpriteFrame({
        name: n,
        rect: { x: 0, y: 0, w: 20, h: 40 },
        originalSize: { width: 20, height: 40 },
      });
    // The frame names and attachments stay the same, so only the change of atlas tells the sprites
    // to take texture and anchor again.
    sk.atlas = new SpriteAtlas("other", new Map(["red/body", "red/arm"].map((n) => [n, untrimmed(n)])));
    // The body stands on the bottom middle of a frame that is all pixels.
    expect(parts()[1].anchor.y).toBe(1);
  });

  it("leaves a transparent skeleton unposed and shows it in the pose of the moment, paused or not", () => {
    const { sk, parts } = drawnRig();
    const holder = new Node("Holder");
    world.canvas.addChild(holder);
    holder.addChild(sk.node);
    // The skeleton's own opacity is untouched: the drawer looks through the ancestors too.
    holder.opacity = 0;
    sk.setAnimation(0, "swing", true);
    // This draw finds the skeleton animating and transparent, so it puts the pose off. The spy
    // comes after it to count only later poses.
    parts();
    const posed = vi.spyOn(sk, "computePose");
    advance(0.5);
    parts();
    expect(posed).not.toHaveBeenCalled();
    holder.opacity = 255;
    // Paused: nothing animates and nothing flags the skeleton, yet it shows its pose at 0.5 s.
    director.pause();
    // The frame still announces its drawing while paused, and that flags the skeletons put off
    // earlier. The sync in parts() then poses this one.
    advance(1 / 60);
    const [arm] = parts();
    director.resume();
    expect(posed).toHaveBeenCalled();
    expect(placed(arm).rotation).toBeCloseTo((-50 * Math.PI) / 180);
  });

  it("poses a still transparent skeleton once, as it is, and does not ask for it to be drawn again", () => {
    const { sk, parts } = drawnRig();
    // No animation is set, so the drawer does not put the pose off although the node is
    // transparent.
    sk.node.opacity = 0;
    sk.setSkin("blue");
    // Drawn in its new skin: the arm has nothing to show in it.
    expect(parts()[0].visible).toBe(false);
    advance(1 / 60);
    // Had the draw put the skeleton off, the frame just run would have flagged its content again,
    // and so on each frame.
    expect(sk.node._dirty & NodeDirty.CONTENT).toBe(0);
  });

  it("draws a skeleton given other data as a fresh one of that data, with fewer parts and with more", () => {
    /** The rig with a third part, a shield on the arm, and the body faded by a key. */
    const bigger = (): SkeletonData => {
      const d = testRig();
      d.parts.push({ name: "shield", parent: "arm", x: 4, y: -6, rotation: 15, scaleX: 1, scaleY: 1 });
      // Borrows a frame the atlas already holds, with an anchor unlike the usual middles and
      // edges, so an anchor left over from another part would stand out.
      d.skins[0].attachments.shield = { frame: "blue/body", anchorX: 0.2, anchorY: 0.7 };
      d.animations.swing.parts.body.push({ time: 1, opacity: 0.5 });
      return d;
    };
    const look = (ps: PixiSprite[]) =>
      ps.map((p) => {
        p.updateLocalTransform();
        const m = p.localTransform;
        // Visibility, alpha and tint are compared for hidden parts too; texture, anchor and matrix
        // only for shown ones.
        const shown = [p.visible, p.alpha, p.tint];
        if (!p.visible) return shown;
        return [...shown, p.texture.label, p.anchor.x, p.anchor.y, m.a, m.b, m.c, m.d, m.tx, m.ty];
      });
    const { sk, parts } = drawnRig();
    sk.node.color = new Color(0, 255, 0);
    sk.setAnimation(0, "swing", true);
    // From the two parts of the first rig this goes to three, two and three, so sprites are added,
    // destroyed and added again while the others are reused.
    const steps: [string, () => SkeletonData][] = [
      ["more parts", bigger],
      ["fewer parts", testRig],
      ["more again", bigger],
    ];
    for (const [what, data] of steps) {
      advance(0.3);
      // Draws the old data in mid-swing, so the reused sprites hold a frame, anchor and matrix
      // that the new data must replace.
      parts();
      sk.skeletonData = data();
      sk.setAnimation(0, "swing", true);
      advance(0.4);
      const fresh = drawnRig();
      fresh.sk.node.color = new Color(0, 255, 0);
      fresh.sk.skeletonData = data();
      fresh.sk.setAnimation(0, "swing", true);
      // The fresh skeleton has run no frames, so it is given the same track time instead, and both
      // show the same moment.
      fresh.sk.getCurrent(0)!.trackTime = sk.getCurrent(0)!.trackTime;
      const want = look(fresh.parts());
      expect(look(parts()), what).toEqual(want);
      expect(want, what).toHaveLength(data().parts.length);
      // Otherwise the comparison rigs would stay under the canvas and be animated and drawn in the
      // later steps.
      fresh.sk.node.destroy();
    }
  });

  it("keeps no pose for a pooled skeleton once its sprites are freed, and poses it afresh when it shows again", () => {
    // Only this case needs the mirror to hear of detached nodes, as the pool takes the skeleton
    // out of the scene with its view still there.
    Node.onNodeDetached = (n) => mirror.detached(n);
    const pool = new NodePool();
    const { sk, parts } = drawnRig();
    sk.setMix("swing", "walk", 0.2);
    sk.setAnimation(0, "swing", true);
    advance(0.25);
    parts();
    const drawn = sk.computePose();
    // Pooled halfway through a cross-fade, then kept past the frames its view is kept.
    sk.setAnimation(0, "walk", true);
    // 0.1 s is half of the 0.2 s mix, so both animations still count in the pose when the node is
    // pooled.
    advance(0.1);
    parts();
    pool.put(sk.node);
    // One sync more than PARKED_FRAMES. Syncing alone runs no update, so the fade does not move on
    // meanwhile.
    for (let f = 0; f <= PARKED_FRAMES; f++) mirror.sync(world.scene);
    expect(sk.node._renderObj).toBeNull();
    world.canvas.addChild(pool.get()!);
    advance(0.05);
    // Copied to plain numbers now, since the frames run for the comparison rig below move this
    // skeleton too.
    const again = matrices(parts());
    const pose = sk.computePose();
    // Freeing the view made the drawer release the old pose, so this one is a new object.
    expect(pose).not.toBe(drawn);
    // As a skeleton that was never pooled shows that moment of the same fade.
    const fresh = drawnRig();
    fresh.sk.setMix("swing", "walk", 0.2);
    fresh.sk.setAnimation(0, "swing", true);
    advance(0.25);
    fresh.sk.setAnimation(0, "walk", true);
    // The pooled skeleton's 0.1 s before and 0.05 s after in one go: 0.15 s into the same fade.
    advance(0.15);
    expect(again).toEqual(matrices(fresh.parts()));
    // While its sprites live, the skeleton keeps using one pose object.
    expect(sk.computePose()).toBe(pose);
  });

  it("poses a shown skeleton as it animates, leaving the mirror's walk nothing to do for it", () => {
    const { sk, parts } = drawnRig();
    sk.setAnimation(0, "swing", true);
    // The skeleton needs one sync first: that is what makes the sprites its update can then place.
    const sprites = parts();
    advance(0.25);
    // Posed in the frame's update, before any sync.
    expect(sk.node._dirty).toBe(0);
    expect(world.scene._subtreeDirty).toBe(false);
    const fresh = drawnRig();
    fresh.sk.setAnimation(0, "swing", true);
    fresh.sk.getCurrent(0)!.trackTime = sk.getCurrent(0)!.trackTime;
    // The left side is read before fresh.parts() syncs, so it holds what the update alone has
    // placed.
    expect(matrices(sprites)).toEqual(matrices(fresh.parts()));
    // Makes sure the arm has turned, as two rigs standing still would match as well.
    expect(placed(sprites[0]).rotation).not.toBeCloseTo(0);
  });

  it("draws right at the next sync a skeleton changed in the frame it animates, before or after its update", () => {
    // Each case holds its label, the side of the skeleton's update its hook runs on, what is done
    // before the frame, and the change handed to the hook.
    const cases: [string, "early" | "late", (sk: Skeleton) => void, (sk: Skeleton) => void][] = [
      [
        "shown again",
        "early",
        (sk) => (sk.node.parent!.active = false),
        (sk) => (sk.node.parent!.active = true),
      ],
      ["recoloured before its update", "early", () => {}, (sk) => (sk.node.color = new Color(255, 0, 0))],
      ["recoloured after its update", "late", () => {}, (sk) => (sk.node.color = new Color(0, 0, 255))],
      ["given another skin before its update", "early", () => {}, (sk) => sk.setSkin("blue")],
    ];
    for (const [what, when, setup, change] of cases) {
      const holder = new Node("Holder");
      world.canvas.addChild(holder);
      const { sk, parts } = drawnRig();
      holder.addChild(sk.node);
      sk.setAnimation(0, "swing", true);
      const sprites = parts();
      setup(sk);
      mirror.sync(world.scene);
      const hook = holder.addComponent(when === "early" ? EarlyHook : LateHook);
      hook.run = () => change(sk);
      advance(0.25);
      hook.run = null;
      mirror.sync(world.scene);
      // Given the colour, skin and track time the changed skeleton ended up with, so the two
      // should look alike whatever the order of events was.
      const fresh = drawnRig();
      fresh.sk.node.color = sk.node.color;
      fresh.sk.setSkin(sk.skin);
      fresh.sk.setAnimation(0, "swing", true);
      fresh.sk.getCurrent(0)!.trackTime = sk.getCurrent(0)!.trackTime;
      const want = fresh.parts();
      // The sprites got before the change are compared, so they must have been updated in place.
      expect(matrices(sprites), what).toEqual(matrices(want));
      expect(
        sprites.map((p) => p.tint),
        what,
      ).toEqual(want.map((p) => p.tint));
      holder.destroy();
      fresh.sk.node.destroy();
    }
  });

  it("tints every part with the node's colour", () => {
    const { sk, parts } = drawnRig();
    sk.node.color = new Color(255, 0, 0);
    // One entry for each of the two parts, as the plain RGB number; opacity is not in the tint.
    expect(parts().map((p) => p.tint)).toEqual([0xff0000, 0xff0000]);
  });
});

describe("particle drawer", () => {
  it("draws the live particles at their places, fading from the start to the end look", () => {
    const n = new Node("Sparks");
    const ps = n.addComponent(ParticleSystem);
    ps.spriteFrame = trimmed("spark");
    ps.emissionRate = 10;
    ps.speed = 0;
    ps.startColor = new Color(255, 255, 255, 255);
    ps.endColor = new Color(0, 0, 0, 0);
    world.canvas.addChild(n);
    advance(0.5);
    mirror.sync(world.scene);
    // Only visible sprites stand for live particles: 10 a second for 0.5 s gives 5.
    const sprites = ((n._renderObj as NodeView).content!.children as PixiSprite[]).filter((s) => s.visible);
    expect(sprites).toHaveLength(5);
    // Alpha falls from the start to the end colour, so the lowest one belongs to the oldest
    // particle. The check below allows 0.05 either way, as birth times depend on the frame steps.
    const oldest = Math.min(...sprites.map((s) => s.alpha));
    expect(oldest).toBeCloseTo(0.6, 1);
  });
});
