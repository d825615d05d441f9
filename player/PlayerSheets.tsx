/*
 * Mounts the comment sheet and the episodes sheet on demand: each open flag decides whether its
 * sheet exists at all, and closing goes back through the parent's setter. A choice in the episodes
 * sheet returns as a number through setActiveEpisodeNumber.
 */
import { memo } from 'react';

import { AnimeComments } from '@/comments/AnimeComments';
import { EpisodesModal } from '@/downloads/EpisodesModal';
import type { Episode } from '@/store/types';

/**
 * One shared function, so a missing setter gives the sheet the same prop on each draw instead of a
 * new one.
 */
const nothing = () => {};

// Drawn over everything of the player, and mounted only while open so each opening starts afresh.
export const PlayerSheets = memo(function PlayerSheets(props: {
  animeId: string;
  activeEpisodeId?: string;
  animeTitle?: string;
  animeImage?: string;
  episodesList: unknown[];
  isModalOpen: boolean;
  setIsModalOpen?: (open: boolean) => void;
  isEpisodesModalOpen: boolean;
  setIsEpisodesModalOpen?: (open: boolean) => void;
  setActiveEpisodeNumber: (n: number) => void;
}) {
  const { setIsEpisodesModalOpen } = props;
  return (
    <>
      {props.isModalOpen ? (
        <AnimeComments
          animeId={props.animeId}
          episodeId={props.activeEpisodeId}
          isModalOpen
          setIsModalOpen={props.setIsModalOpen ?? nothing}
        />
      ) : null}
      {props.isEpisodesModalOpen ? (
        <EpisodesModal
          isVisible
          onClose={() => setIsEpisodesModalOpen?.(false)}
          animeTitle={props.animeTitle ?? ''}
          animeImage={props.animeImage ?? ''}
          episodes={props.episodesList as Episode[]}
          currentEpisodeId={props.activeEpisodeId}
          onEpisodeSelect={(n) => {
            // Numbers arrive as the record holds them; the player counts in numbers.
            const number = Number(n);
            // "2" goes on as 2, while "abc" becomes NaN and is dropped, leaving the current
            // episode as it is.
            if (Number.isFinite(number)) props.setActiveEpisodeNumber(number);
          }}
          animeId={props.animeId}
        />
      ) : null}
    </>
  );
});
