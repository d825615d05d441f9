/*
 * Draws a white snowflake from one SVG path built once, when this code loads; the viewBox scales
 * that path to the requested size.
 */
import { memo } from 'react';
import Svg, { Path } from 'react-native-svg';

// Six arms (three strokes through the centre), each with a V of twigs part-way out.
function snowflakePath(): string {
  const c = 12;
  const parts: string[] = [];
  const point = (angle: number, r: number) =>
    `${(c + r * Math.cos(angle)).toFixed(2)} ${(c + r * Math.sin(angle)).toFixed(2)}`;
  for (const deg of [90, 30, -30]) {
    const a = (deg * Math.PI) / 180;
    // At 90 degrees this gives M12.00 22.00L12.00 2.00, a full stroke through the centre at 12,
    // 12.
    parts.push(`M${point(a, 10)}L${point(a + Math.PI, 10)}`);
  }
  for (let arm = 0; arm < 6; arm++) {
    const a = ((90 + arm * 60) * Math.PI) / 180;
    const base = point(a, 5.5);
    const spread = Math.PI / 5;
    // Twig tips sit 36 degrees to either side of the arm, further out than the base, so the V
    // opens outwards.
    parts.push(`M${point(a - spread, 8.4)}L${base}L${point(a + spread, 8.4)}`);
  }
  return parts.join('');
}

const SNOWFLAKE_PATH = snowflakePath();

export const SnowflakeIcon = memo(function SnowflakeIcon({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d={SNOWFLAKE_PATH}
        stroke="#fff"
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
});
