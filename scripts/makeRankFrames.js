#!/usr/bin/env node
// Writes the three podium rank frames (JSON animation documents, 1000 x 591, looping).
// Drawn for this app: a rounded frame in the place's metal colour, a soft glow that breathes,
// a light streak running round the border and four twinkling sparks.
//   node scripts/makeRankFrames.js
const fs = require('fs');
const path = require('path');

/**
 * The folder must exist already, because writeFileSync does not create it.
 */
const OUT = path.join(__dirname, '..', 'account', 'leaderboard', 'frames');

const W = 1000;
const H = 591;
const FPS = 23.976;

/**
 * A Lottie property that does not move has a: 0 and its plain value in k; keys() builds the moving
 * kind, with a: 1 and a list of keyframes.
 */
const still = (k) => ({ a: 0, k });
const ease = { i: { x: [0.45], y: [1] }, o: { x: [0.55], y: [0] } };
/**
 * Easing describes the way to the next keyframe, so the last one carries none.
 */
const keys = (frames) => ({
  a: 1,
  k: frames.map(([t, s], i) => (i < frames.length - 1 ? { t, s, ...ease } : { t, s })),
});
/**
 * Lottie colours run from 0 to 1. Skipping the #, '#FFD700' gives 255, 215 and 0, and so [1,
 * 0.843, 0].
 */
const rgb = (hex) =>
  [1, 3, 5].map((i) => Math.round((parseInt(hex.slice(i, i + 2), 16) / 255) * 1000) / 1000);

function transform() {
  return { ty: 'tr', p: still([0, 0]), a: still([0, 0]), s: still([100, 100]), r: still(0), o: still(100) };
}

/**
 * The layer's origin sits at the canvas centre, so shapes are drawn around [0, 0]. Entries in ks
 * replace the defaults, which is how a spark gets its own corner.
 */
function layer(ind, name, op, shapes, ks = {}) {
  return {
    ddd: 0,
    ind,
    ty: 4,
    nm: name,
    sr: 1,
    ks: {
      o: still(100),
      r: still(0),
      p: still([W / 2, H / 2, 0]),
      a: still([0, 0, 0]),
      s: still([100, 100, 100]),
      ...ks,
    },
    ao: 0,
    shapes,
    ip: 0,
    op,
    st: 0,
    bm: 0,
  };
}

/**
 * Order matters inside the group: extra holds path modifiers such as the trim, which act on the
 * rectangle before them, and the stroke then draws the result.
 */
function border(width, color, extra = []) {
  return {
    ty: 'gr',
    nm: 'border',
    it: [
      { ty: 'rc', d: 1, s: still([W - 60, H - 60]), p: still([0, 0]), r: still(64) },
      ...extra,
      { ty: 'st', c: still([...rgb(color), 1]), o: still(100), w: still(width), lc: 2, lj: 2, ml: 4 },
      transform(),
    ],
  };
}

function spark(ind, op, x, y, color, delay) {
  const mid = Math.round(op / 2);
  // Shifts a time by the delay and wraps it into the loop. With op 145 and delay 109, the peak at
  // 36.5 becomes 145.5, capped to 145, and the end at 73 becomes 182, wrapped to 36. Keyframes
  // must run in time order, hence the sort below.
  const at = (t) => Math.min(op, (t + delay) % (op + 1));
  const scale = [
    [0, [0, 0, 100]],
    [at(mid * 0.5), [100, 100, 100]],
    [at(mid), [0, 0, 100]],
  ].sort((a, b) => a[0] - b[0]);
  return layer(
    ind,
    `spark ${ind}`,
    op,
    [
      {
        ty: 'gr',
        it: [
          {
            ty: 'sr',
            sy: 1,
            d: 1,
            pt: still(4),
            p: still([0, 0]),
            r: still(0),
            ir: still(7),
            is: still(0),
            or: still(30),
            os: still(0),
          },
          { ty: 'fl', c: still([...rgb(color), 1]), o: still(100), r: 1 },
          transform(),
        ],
      },
    ],
    {
      p: still([x, y, 0]),
      s: keys(scale),
      r: keys([
        [0, 0],
        [op, 90],
      ]),
    },
  );
}

function frame(name, op, metal, light) {
  // Starts and ends at 25, so the glow shows no jump when the animation loops.
  const glowOpacity = keys([
    [0, 25],
    [Math.round(op / 2), 60],
    [op, 25],
  ]);
  // Shows 14 percent of the outline and moves that piece through 360 degrees, one full round, so
  // it ends where it began.
  const streak = {
    ty: 'tm',
    s: still(0),
    e: still(14),
    o: keys([
      [0, 0],
      [op, 360],
    ]),
    m: 1,
  };
  // Lottie draws the first layer on top: sparks, then streak, frame and glow. The sparks' delays
  // are quarters of the loop, so they do not twinkle together.
  return {
    v: '5.7.4',
    fr: FPS,
    ip: 0,
    op,
    w: W,
    h: H,
    nm: name,
    ddd: 0,
    assets: [],
    layers: [
      spark(1, op, 70, 70, light, 0),
      spark(2, op, W - 70, 70, light, Math.round(op / 4)),
      spark(3, op, W - 70, H - 70, light, Math.round(op / 2)),
      spark(4, op, 70, H - 70, light, Math.round((3 * op) / 4)),
      layer(5, 'streak', op, [border(22, light, [streak])]),
      layer(6, 'frame', op, [border(16, metal)]),
      layer(7, 'glow', op, [border(48, metal)], { o: glowOpacity }),
    ],
  };
}

/**
 * File name, loop length in frames, metal colour and light colour. At 23.976 frames a second, 96
 * frames last about 4 seconds and 145 about 6.
 */
const FRAMES = [
  ['firstPlaceFrameAnimation', 145, '#FFD700', '#FFF6C2'],
  ['secondPlaceFrameAnimation', 96, '#C0C0C0', '#FFFFFF'],
  ['thirdPlaceFrameAnimation', 98, '#CD7F32', '#FFD9B0'],
];

for (const [name, op, metal, light] of FRAMES) {
  fs.writeFileSync(path.join(OUT, `${name}.json`), `${JSON.stringify(frame(name, op, metal, light))}\n`);
}
