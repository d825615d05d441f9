/**
 * Supplies the snow's numbers: one flake's random look and timing, how many flakes a device gets,
 * and which paths hide them.
 */
export type SnowflakeParams = {
  index: number;
  size: number;
  startX: number;
  duration: number;
  delay: number;
  opacity: number;
};

export const snowflakeCount = (isLowEndDevice: boolean) => (isLowEndDevice ? 6 : 12);

/**
 * Each flake takes five draws in the order written, so a scripted random source must supply them
 * that way; a count of 0 gives an empty list.
 */
export function makeSnowflakes(count: number, windowWidth: number, random: () => number = Math.random) {
  const flakes: SnowflakeParams[] = [];
  for (let index = 0; index < count; index++) {
    flakes.push({
      index,
      size: 8 + 12 * random(),
      startX: random() * windowWidth,
      duration: 5000 + 5000 * random(),
      delay: 4000 * random(),
      opacity: 0.3 + 0.5 * random(),
    });
  }
  return flakes;
}

// Paths that keep the snow off the players and the clip feed.
const SNOWLESS_PATHS = ['VideoPlayer', 'OfflineVideoPlayer', 'EpisodePlayer', 'feed'];

export const isSnowlessPath = (path: string) => SNOWLESS_PATHS.some((part) => path.includes(part));
