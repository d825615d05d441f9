/*
 * Picks the edges from window orientation and side insets, and returns the same array until one of
 * those changes.
 */
import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';
import { useSafeAreaInsets, type Edge } from 'react-native-safe-area-context';

// The edges a screen's outer container keeps clear for the current orientation.
export function useSafeAreaEdges(): Edge[] {
  const { width, height } = useWindowDimensions();
  const { left, right } = useSafeAreaInsets();
  const landscape = width > height;

  return useMemo<Edge[]>(() => {
    // A square window lands here too. Both sides are listed whatever their insets, and the bottom
    // is left out.
    if (!landscape) return ['top', 'left', 'right'];
    const edges: Edge[] = ['top', 'bottom'];
    if (left > 0) edges.push('left');
    if (right > 0) edges.push('right');
    return edges;
  }, [landscape, left, right]);
}
