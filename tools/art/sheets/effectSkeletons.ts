/*
 * Builds the skeletons of the effects and animated UI pieces as plain data and turns them into
 * JSON files for the resources bundle. Small helpers fill in the defaults for parts, attachments
 * and keyframes, one builder per effect combines them, and the exported function pairs each result
 * with its path. Part names are the link between the three sections of a skeleton: the parts list,
 * the skin's attachments and the animation tracks must spell them alike. Frames are also named by
 * plain text, so a misspelt one passes the type check. Times are in seconds, and nothing is kept
 * between calls.
 */
import type {
  SkeletonAnimation,
  SkeletonData,
  SkeletonKeyframe,
  SkeletonPart,
  SkeletonSkin,
} from "../../../src/engine/anim/SkeletonData";
import type { ExtraFile } from "../sheets";
import { SKILL_BUTTON_SKINS, SKILL_IDS } from "./skills";
import { FLIPBOOKS, flipFrameName, PARTY_GLOW_REACH, PARTY_TILE } from "./vfx";

/** The atlas holding every effect frame. */
export const GAME_ATLAS = "resources:Atlas/Game";

/**
 * Gives a part in its setup pose: unrotated, at full scale, and a root unless a parent is named.
 * Animation keys are written relative to this pose, so a key of y 0 means the part's own resting
 * place and not the skeleton's origin.
 */
function part(name: string, x = 0, y = 0, parent: string | null = null): SkeletonPart {
  return { name, parent, x, y, rotation: 0, scaleX: 1, scaleY: 1 };
}

/**
 * Anchors are fractions of the frame's size, so the default 0.5, 0.5 puts the part's position, and
 * the pivot of its rotation and scale, at the centre of the picture.
 */
function att(frame: string, anchorX = 0.5, anchorY = 0.5) {
  return { frame, anchorX, anchorY };
}

/**
 * Expands short [time, changes] pairs into keyframes that share one curve. Only the listed
 * properties are written, so a key that leaves out opacity or scale carries no value for it. Pairs
 * are kept in the order given and not sorted, so callers must list them by rising time.
 */
function keys(
  list: Array<[number, Partial<SkeletonKeyframe>]>,
  curve: SkeletonKeyframe["curve"] = "smooth",
): SkeletonKeyframe[] {
  // The spread comes last, so a single key can replace the shared curve by naming its own.
  return list.map(([time, k]) => ({ time, curve, ...k }));
}

/**
 * Wraps the pieces in the common file header. Every skeleton made here points at the same atlas,
 * so each frame it names has to be packed there.
 */
function data(
  name: string,
  w: number,
  h: number,
  parts: SkeletonPart[],
  skins: SkeletonSkin[],
  animations: Record<string, SkeletonAnimation>,
): SkeletonData {
  return {
    format: "skeleton",
    version: 1,
    name,
    atlas: GAME_ATLAS,
    width: w,
    height: h,
    parts,
    skins,
    animations,
  };
}

/** A one-part flip-book effect played once by its animation "play". */
function flipbook(name: string, kind: string): SkeletonData {
  // The kind must be a key of FLIPBOOKS; an unknown one gives undefined and the next line throws.
  const fb = FLIPBOOKS[kind];
  // Length in seconds: 6 frames at 12 fps last 0.5 s.
  const d = fb.count / fb.fps;
  const frames: SkeletonKeyframe[] = [];
  // One key per picture, with its time rounded to whole milliseconds. At 12 fps the keys fall at
  // 0, 0.083, 0.167, 0.25 and so on. These keys bypass the keys helper, so they carry no curve.
  for (let i = 0; i < fb.count; i++)
    frames.push({ time: Math.round((i / fb.fps) * 1000) / 1000, frame: flipFrameName(kind, i) });
  // The closing key comes one frame period after the last picture starts, which gives that picture
  // the same time on screen as the others. It uses the same rounding as the duration below, so the
  // two match exactly.
  frames.push({ time: Math.round(d * 1000) / 1000, frame: "" });
  return data(
    name,
    fb.w,
    fb.h,
    [part("fx")],
    [{ name: "default", attachments: { fx: att(flipFrameName(kind, 0)) } }],
    {
      play: { duration: Math.round(d * 1000) / 1000, parts: { fx: frames }, events: [] },
    },
  );
}

/**
 * A chest with a closed loop, an opening and an open loop, meant to follow one another. The values
 * at each joint agree, so a change to the last keys of one clip needs the same change at the start
 * of the next.
 */
function chest(): SkeletonData {
  // The lid rests at y 58 on top of the base, and the lid keys below are offsets from there.
  const parts = [part("glow", 0, 40), part("base", 0, 0), part("lid", 0, 58)];
  const skin: SkeletonSkin = {
    name: "default",
    attachments: {
      glow: att("chest/glow"),
      base: att("chest/base", 0.5, 0),
      lid: att("chest/lid", 0.5, 0.1),
    },
  };
  // The base is anchored on its edge at y 0, so its scaleY squash leaves that edge in place. In
  // "open" the lid swings past its goal to 50 degrees at 0.35 s and settles at 40, with x -18 and
  // y 12, which is the pose "open_idle" holds. The glow likewise ends at opacity 0.8, where the
  // open loop begins and ends. The "open" event fires at 0.3 s, when the glow is at its largest.
  return data("Chest", 110, 110, parts, [skin], {
    close_idle: {
      duration: 1.2,
      parts: {
        glow: keys([[0, { opacity: 0 }]]),
        lid: keys([
          [0, { y: 0 }],
          [0.6, { y: 2 }],
          [1.2, { y: 0 }],
        ]),
        base: keys([
          [0, { scaleY: 1 }],
          [0.6, { scaleY: 1.03 }],
          [1.2, { scaleY: 1 }],
        ]),
      },
      events: [],
    },
    open: {
      duration: 0.5,
      parts: {
        lid: keys([
          [0, { rotation: 0, y: 0 }],
          [0.15, { rotation: -10, y: 4 }],
          [0.35, { rotation: 50, y: 14, x: -20 }],
          [0.5, { rotation: 40, y: 12, x: -18 }],
        ]),
        glow: keys([
          [0, { opacity: 0, scaleX: 0.4, scaleY: 0.4 }],
          [0.3, { opacity: 1, scaleX: 1.3, scaleY: 1.3 }],
          [0.5, { opacity: 0.8, scaleX: 1, scaleY: 1 }],
        ]),
        base: keys([
          [0, { scaleY: 1 }],
          [0.12, { scaleY: 0.9 }],
          [0.3, { scaleY: 1.08 }],
          [0.5, { scaleY: 1 }],
        ]),
      },
      events: [{ time: 0.3, name: "open" }],
    },
    open_idle: {
      duration: 1,
      parts: {
        lid: keys([[0, { rotation: 40, y: 12, x: -18 }]]),
        glow: keys([
          [0, { opacity: 0.8 }],
          [0.5, { opacity: 0.5 }],
          [1, { opacity: 0.8 }],
        ]),
      },
      events: [],
    },
  });
}

/**
 * One orb that travels 120 units out by 0.3 s and is back at its start by 0.6 s, swelling on the
 * way out and shrinking to nothing visible on the return.
 */
function chestTrail(): SkeletonData {
  return data(
    "ChestTrail",
    60,
    200,
    [part("orb")],
    [{ name: "default", attachments: { orb: att("vfx/trail_orb") } }],
    {
      Chest_ItemTrail: {
        duration: 0.6,
        parts: {
          orb: keys([
            [0, { y: 0, opacity: 1, scaleX: 0.6, scaleY: 0.6 }],
            [0.3, { y: 120, scaleX: 1.2, scaleY: 1.2 }],
            [0.6, { y: 0, opacity: 0, scaleX: 0.4, scaleY: 0.4 }],
          ]),
        },
        events: [],
      },
    },
  );
}

/**
 * The badge pops to 1.35 times its size, settles at 1 by 0.3 s, then drifts up and fades. Opacity
 * 1 is repeated at 0.9 s so that the fade takes only the last 0.3 s and not the whole clip.
 */
function killBadge(): SkeletonData {
  return data(
    "KillBadge",
    100,
    100,
    [part("badge")],
    [{ name: "default", attachments: { badge: att("kill_badge") } }],
    {
      play: {
        duration: 1.2,
        parts: {
          badge: keys([
            [0, { scaleX: 0, scaleY: 0, opacity: 1, y: 0 }],
            [0.15, { scaleX: 1.35, scaleY: 1.35 }],
            [0.3, { scaleX: 1, scaleY: 1 }],
            [0.9, { y: 10, opacity: 1 }],
            [1.2, { y: 24, opacity: 0 }],
          ]),
        },
        events: [],
      },
    },
  );
}

/**
 * Makes the opening or the closing half of the casting circle. Both halves use the same parts,
 * skin and clip name, so a player can treat them alike; only the keys, the length and the event
 * differ.
 */
function castSkill(name: string, end: boolean): SkeletonData {
  // The circle is listed between the two halos so that one lies behind it and the other in front.
  const parts = [part("haloBack", 0, 40), part("circle"), part("haloFront", 0, 40)];
  const skin: SkeletonSkin = {
    name: "default",
    attachments: {
      haloBack: att("vfx/halo_back", 0.5, 0.3),
      circle: att("SP_VFX_Blizzard_CastSkill"),
      haloFront: att("vfx/halo_front", 0.5, 0.3),
    },
  };
  // The opening overshoots to 1.05 at 0.3 s and rests at 1 from 0.45 s; the closing starts from
  // that same scale and full opacity, so the circle does not jump between the two files.
  const grow = end
    ? keys([
        [0, { scaleX: 1, scaleY: 1, opacity: 1 }],
        [0.4, { scaleX: 1.25, scaleY: 1.25, opacity: 0 }],
      ])
    : keys([
        [0, { scaleX: 0.2, scaleY: 0.2, opacity: 0 }],
        [0.3, { scaleX: 1.05, scaleY: 1.05, opacity: 1 }],
        [0.45, { scaleX: 1, scaleY: 1 }],
        [0.8, { rotation: 0 }],
      ]);
  // Both halo parts are given this one array, so they cannot drift apart when the keys are edited.
  const halo = end
    ? keys([
        [0, { opacity: 1 }],
        [0.4, { opacity: 0 }],
      ])
    : keys([
        [0, { opacity: 0, scaleY: 0.3 }],
        [0.3, { opacity: 1, scaleY: 1 }],
        [0.8, { opacity: 0.7 }],
      ]);
  // The "cast" event comes at 0.3 s, the moment the circle and the halos reach full opacity. The
  // closing half fires nothing.
  return data(name, 300, 260, parts, [skin], {
    play: {
      duration: end ? 0.4 : 0.8,
      parts: { circle: grow, haloBack: halo, haloFront: halo },
      events: end ? [] : [{ time: 0.3, name: "cast" }],
    },
  });
}

/**
 * One skeleton serves all skills: each id adds a skin that differs only in its icon, and the clips
 * are shared. The opacity of the cover tells the state: 1 when deactive, 0.6 when normal, 0 when
 * pressed.
 */
function skillButton(): SkeletonData {
  // The icon's 0.86 belongs to the setup pose, while the clips key its scale around 1. The resting
  // size can thus be changed here without touching any clip.
  const parts = [part("glow"), { ...part("icon"), scaleX: 0.86, scaleY: 0.86 }, part("cover"), part("ring")];
  const skins: SkeletonSkin[] = SKILL_IDS.map((id) => ({
    name: SKILL_BUTTON_SKINS[id],
    attachments: {
      glow: att("skillbtn/glow"),
      icon: att(`SP_${id}`),
      cover: att("skillbtn/cover"),
      ring: att("skillbtn/ring"),
    },
  }));
  // Builds a still pose from single keys at time 0. It sets glow, cover and icon together, so a
  // state entered from another clip does not keep that clip's values for them.
  const hold = (glow: number, cover: number, scale = 1): Record<string, SkeletonKeyframe[]> => ({
    glow: keys([[0, { opacity: glow }]]),
    cover: keys([[0, { opacity: cover }]]),
    icon: keys([[0, { scaleX: scale, scaleY: scale }]]),
  });
  // The first change goes from the held deactive values (cover 1, icon 0.95) to the normal ones
  // (cover 0.6, icon 1), so editing a hold means editing the clip that leads to it.
  // "normal_to_press" is a flash that finishes on the normal values again, with the glow spreading
  // to 1.4 as it fades. "press_idle" starts and ends on equal keys, so it can loop without a jump.
  return data("SkillButton", 190, 190, parts, skins, {
    deactive_pose: { duration: 0.1, parts: hold(0, 1, 0.95), events: [] },
    deactive_to_normal: {
      duration: 0.3,
      parts: {
        glow: keys([[0, { opacity: 0 }]]),
        cover: keys([
          [0, { opacity: 1 }],
          [0.3, { opacity: 0.6 }],
        ]),
        icon: keys([
          [0, { scaleX: 0.95, scaleY: 0.95 }],
          [0.3, { scaleX: 1, scaleY: 1 }],
        ]),
      },
      events: [],
    },
    normal_idle: { duration: 1, parts: hold(0, 0.6), events: [] },
    normal_to_press: {
      duration: 0.35,
      parts: {
        glow: keys([
          [0, { opacity: 1, scaleX: 0.8, scaleY: 0.8 }],
          [0.35, { opacity: 0, scaleX: 1.4, scaleY: 1.4 }],
        ]),
        icon: keys([
          [0, { scaleX: 1, scaleY: 1 }],
          [0.1, { scaleX: 0.85, scaleY: 0.85 }],
          [0.35, { scaleX: 1, scaleY: 1 }],
        ]),
        cover: keys([
          [0, { opacity: 0 }],
          [0.35, { opacity: 0.6 }],
        ]),
      },
      events: [],
    },
    press_idle: {
      duration: 1,
      parts: {
        glow: keys([
          [0, { opacity: 0.5, scaleX: 1, scaleY: 1 }],
          [0.5, { opacity: 1, scaleX: 1.08, scaleY: 1.08 }],
          [1, { opacity: 0.5, scaleX: 1, scaleY: 1 }],
        ]),
        cover: keys([[0, { opacity: 0 }]]),
        icon: keys([
          [0, { scaleX: 1, scaleY: 1 }],
          [0.5, { scaleX: 1.05, scaleY: 1.05 }],
          [1, { scaleX: 1, scaleY: 1 }],
        ]),
      },
      events: [],
    },
    press_to_deactive: {
      duration: 0.3,
      parts: {
        glow: keys([
          [0, { opacity: 1 }],
          [0.3, { opacity: 0 }],
        ]),
        cover: keys([
          [0, { opacity: 0 }],
          [0.3, { opacity: 1 }],
        ]),
      },
      events: [],
    },
  });
}

function sparkles(): SkeletonData {
  // Each entry is x, y and the delay in seconds before that spark appears.
  const spots: Array<[number, number, number]> = [
    [-40, 20, 0],
    [36, 30, 0.08],
    [0, -24, 0.16],
  ];
  const parts = spots.map((_, i) => part(`spark${i}`, spots[i][0], spots[i][1]));
  const attachments = Object.fromEntries(parts.map((p) => [p.name, att("vfx/spark")]));
  const anim: Record<string, SkeletonKeyframe[]> = {};
  // A spark grows for 0.2 s after its delay and is gone 0.45 s after it. The last one, delayed
  // 0.16 s, peaks at 0.36 and ends at 0.61, inside the 0.7 s clip. A delay above 0.25 would put
  // its end after the closing key and break the time order.
  spots.forEach(([, , d], i) => {
    anim[`spark${i}`] = keys([
      [0, { scaleX: 0, scaleY: 0, opacity: 0 }],
      [d, { scaleX: 0, scaleY: 0, opacity: 1 }],
      [d + 0.2, { scaleX: 1.2, scaleY: 1.2, rotation: 45 }],
      [d + 0.45, { scaleX: 0, scaleY: 0, rotation: 90, opacity: 0 }],
      [0.7, { opacity: 0 }],
    ]);
  });
  return data("Sparkles", 120, 100, parts, [{ name: "default", attachments }], {
    sparkle: { duration: 0.7, parts: anim, events: [] },
  });
}

function resultBanner(): SkeletonData {
  const parts = [part("ribbon"), part("star0", -110, 70), part("star1", 0, 90), part("star2", 110, 70)];
  const attachments = {
    ribbon: att("banner/ribbon"),
    star0: att("banner/star"),
    star1: att("banner/star"),
    star2: att("banner/star"),
  };
  // Keeps a star at zero size until its delay, then pops it to 1.3 and settles it at 1. The whole
  // pop needs 0.3 s, so the last star, delayed 0.5 s, finishes exactly at the end of the 0.8 s
  // intro.
  const pop = (d: number) =>
    keys([
      [0, { scaleX: 0, scaleY: 0 }],
      [d, { scaleX: 0, scaleY: 0 }],
      [d + 0.15, { scaleX: 1.3, scaleY: 1.3 }],
      [d + 0.3, { scaleX: 1, scaleY: 1 }],
    ]);
  // The delay moves only the peak, to 0.5, 0.65 and 0.8 s for the three stars. All of them start
  // and end at rest, so the loop closes cleanly while the stars move out of step. The delay must
  // stay below 1 to keep the keys in order.
  const bob = (d: number) =>
    keys([
      [0, { y: 0, rotation: 0 }],
      [0.5 + d, { y: 6, rotation: 6 }],
      [1.5, { y: 0, rotation: 0 }],
    ]);
  return data("ResultBanner", 440, 220, parts, [{ name: "default", attachments }], {
    intro: {
      duration: 0.8,
      parts: {
        ribbon: keys([
          [0, { scaleX: 0.2, scaleY: 0.2, opacity: 0 }],
          [0.2, { scaleX: 1.1, scaleY: 1.1, opacity: 1 }],
          [0.35, { scaleX: 1, scaleY: 1 }],
        ]),
        star0: pop(0.3),
        star1: pop(0.4),
        star2: pop(0.5),
      },
      events: [],
    },
    loop: { duration: 1.5, parts: { star0: bob(0), star1: bob(0.15), star2: bob(0.3) }, events: [] },
  });
}

/** A member tile's arrival: the halo swells in and fades, the rim flies outward, three sparks pop at the corners. */
function partyGlow(): SkeletonData {
  // Spots are measured from the tile's centre, so half the tile size reaches an edge and the small
  // number pulls the spark inward. With a tile 100 wide, the first x would be -46. The third value
  // is the delay.
  const sparks: Array<[number, number, number]> = [
    [-PARTY_TILE.w / 2 + 4, PARTY_TILE.h / 2 - 4, 0.1],
    [PARTY_TILE.w / 2 - 2, PARTY_TILE.h / 2 - 30, 0.22],
    [-PARTY_TILE.w / 2 + 10, -PARTY_TILE.h / 2 + 16, 0.34],
  ];
  const parts = [part("halo"), part("rim"), ...sparks.map(([x, y], i) => part(`spark${i}`, x, y))];
  const attachments: SkeletonSkin["attachments"] = { halo: att("party/glow"), rim: att("party/rim") };
  const anim: Record<string, SkeletonKeyframe[]> = {
    halo: keys([
      [0, { scaleX: 0.9, scaleY: 0.9, opacity: 0 }],
      [0.2, { scaleX: 1.04, scaleY: 1.04, opacity: 1 }],
      [0.5, { scaleX: 1, scaleY: 1, opacity: 0.9 }],
      [1, { opacity: 0 }],
    ]),
    rim: keys([
      [0, { scaleX: 0.96, scaleY: 0.96, opacity: 0 }],
      [0.15, { scaleX: 1, scaleY: 1, opacity: 1 }],
      [0.6, { scaleX: 1.14, scaleY: 1.1, opacity: 0 }],
    ]),
  };
  // Adds each spark to the skin and to the clip under the same name as its part. The latest one
  // ends at 0.34 + 0.45 = 0.79 s, before the 1 s clip does.
  sparks.forEach(([, , d], i) => {
    attachments[`spark${i}`] = att("vfx/spark");
    anim[`spark${i}`] = keys([
      [0, { scaleX: 0, scaleY: 0, opacity: 0 }],
      [d, { scaleX: 0, scaleY: 0, opacity: 1 }],
      [d + 0.2, { scaleX: 1.2, scaleY: 1.2, rotation: 45 }],
      [d + 0.45, { scaleX: 0, scaleY: 0, rotation: 90, opacity: 0 }],
    ]);
  });
  // The glow reaches past the tile on both sides, hence twice the reach in each direction.
  const w = PARTY_TILE.w + 2 * PARTY_GLOW_REACH;
  const h = PARTY_TILE.h + 2 * PARTY_GLOW_REACH;
  return data("PartyGlow", w, h, parts, [{ name: "default", attachments }], {
    joins: { duration: 1, parts: anim, events: [] },
  });
}

/**
 * Five coins jump up to their spots one after another over a swelling glow, which borrows the
 * chest's glow frame. The coins have no opacity keys and are still showing when the clip ends.
 */
function coinReward(): SkeletonData {
  const spots: Array<[number, number]> = [
    [0, 0],
    [-50, 20],
    [50, 24],
    [-26, 60],
    [30, 64],
  ];
  const parts = [part("glow"), ...spots.map(([x, y], i) => part(`coin${i}`, x, y))];
  const attachments: SkeletonSkin["attachments"] = { glow: att("chest/glow") };
  const anim: Record<string, SkeletonKeyframe[]> = {
    glow: keys([
      [0, { opacity: 0, scaleX: 0.5, scaleY: 0.5 }],
      [0.3, { opacity: 1, scaleX: 1.6, scaleY: 1.6 }],
      [1.2, { opacity: 0 }],
    ]),
  };
  spots.forEach((_, i) => {
    attachments[`coin${i}`] = att("coin_reward/coin");
    // Each coin starts 0.06 s after the one before. The fifth waits 0.24 s, overshoots at 0.49 and
    // is at rest by 0.64. For the first coin the delay is 0, so its two opening keys fall
    // together, with equal values.
    const d = i * 0.06;
    anim[`coin${i}`] = keys([
      [0, { scaleX: 0, scaleY: 0, y: -40 }],
      [d, { scaleX: 0, scaleY: 0, y: -40 }],
      [d + 0.25, { scaleX: 1.15, scaleY: 1.15, y: 10 }],
      [d + 0.4, { scaleX: 1, scaleY: 1, y: 0 }],
      [1.2, { y: 0 }],
    ]);
  });
  return data("CoinReward", 200, 200, parts, [{ name: "default", attachments }], {
    reward: { duration: 1.2, parts: anim, events: [] },
  });
}

/** Every effect and UI skeleton file, as paths inside the resources bundle. */
export function effectSkeletons(): ExtraFile[] {
  // Paths have no extension here; it is added below. The path is what places the file, and it need
  // not match the name inside the data, as the coin reward shows.
  const list: Array<[string, SkeletonData]> = [
    ["Anims/Vfx/MoveDust", flipbook("MoveDust", "dust")],
    ["Anims/Vfx/DeathVfx", flipbook("DeathVfx", "death")],
    ["Anims/Vfx/ImpactDust", flipbook("ImpactDust", "impact")],
    ["Anims/Vfx/Sparkle", flipbook("Sparkle", "sparkle")],
    ["Anims/Vfx/Stripes", flipbook("Stripes", "stripes")],
    ["Anims/Vfx/WarcryVfx", flipbook("WarcryVfx", "warcry")],
    ["Anims/Vfx/SkillImpact", flipbook("SkillImpact", "skill_impact")],
    ["Anims/Vfx/KillBadge", killBadge()],
    ["Anims/Vfx/CastSkillStart", castSkill("CastSkillStart", false)],
    ["Anims/Vfx/CastSkillEnd", castSkill("CastSkillEnd", true)],
    ["Anims/Chest/Chest", chest()],
    ["Anims/Chest/ChestTrail", chestTrail()],
    ["Anims/UI/SkillButton", skillButton()],
    ["Anims/UI/Sparkles", sparkles()],
    ["Anims/UI/ResultBanner", resultBanner()],
    ["Anims/UI/PartyGlow", partyGlow()],
    ["Anims/CoinReward/effect", coinReward()],
  ];
  return list.map(([path, d]) => ({ path: `${path}.json`, data: `${JSON.stringify(d)}\n` }));
}
