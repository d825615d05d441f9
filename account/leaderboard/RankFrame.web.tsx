import { createElement, useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

type Player = ComponentType<{ rank: 0 | 1 | 2 }>;

// The animation player is a tenth of the bundle and only the podium draws it: it comes as a chunk,
// fetched in the background after the first screen (preloadRankFrames), so that it is at hand
// when the leaderboard opens, also once the network has gone. A chunk that could not be fetched
// leaves the cards without their frame; the next card asks again.
let playerModule: Promise<Player> | null = null;
function loadPlayer(): Promise<Player> {
  if (!playerModule) {
    playerModule = import('./RankFramePlayer.web').then((m) => m.RankFramePlayer);
    playerModule.catch(() => {
      playerModule = null;
    });
  }
  return playerModule;
}

let loadedPlayer: Player | null = null;

// Never rejects.
export function preloadRankFrames(): Promise<void> {
  return loadPlayer().then(
    (player) => {
      loadedPlayer = player;
    },
    () => undefined,
  );
}

function usePlayer(): Player | null {
  const [player, setPlayer] = useState<Player | null>(() => loadedPlayer);
  useEffect(() => {
    if (player) return;
    let alive = true;
    loadPlayer().then(
      (p) => {
        loadedPlayer = p;
        if (alive) setPlayer(() => p);
      },
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, [player]);
  return player;
}

// The place's frame, looping from mount, stretched over the whole card.
export function RankFrame({ rank }: { rank: 0 | 1 | 2 }) {
  const Player = usePlayer();
  return (
    <View style={[styles.fill, rank === 2 && styles.mirrored]} pointerEvents="none">
      {/* One component for the whole process, the chunk's export: it keeps its state across renders. */}
      {Player ? createElement(Player, { rank }) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  mirrored: { transform: [{ scaleX: -1 }] },
});
