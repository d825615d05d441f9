// Written by scripts/makeRankFrames.js.
export const firstPlaceFrameAnimation = require('./frames/firstPlaceFrameAnimation.json');
export const secondPlaceFrameAnimation = require('./frames/secondPlaceFrameAnimation.json');
export const thirdPlaceFrameAnimation = require('./frames/thirdPlaceFrameAnimation.json');

/**
 * Index 0 is first place, so the zero-based `rank` from podiumOrder matches these positions
 * directly; reordering would swap the frames.
 */
export const RANK_FRAMES = [
  firstPlaceFrameAnimation,
  secondPlaceFrameAnimation,
  thirdPlaceFrameAnimation,
] as const;
