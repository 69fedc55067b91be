import Box from '@mui/material/Box';
import type { Video } from '../../models/models';

export interface PlayerAiSectionProps {
  /** The lecture's id in the course API (PlayerScreen's argument). */
  dbVideoId: number;
  /** The lecture's YouTube id once known; with dbVideoId it makes the lecture's store key. */
  youtubeId: string | null;
  /** The lecture record, once loaded. */
  video: Video | null;
  /** The player's current position in whole seconds. */
  getPosition: () => number;
  /** Moves the player to a position in seconds. */
  seekTo: (seconds: number) => void;
}

/** The AI study tools under the lecture player. Filled in by its own feature. */
export function PlayerAiSection(_props: PlayerAiSectionProps) {
  return <Box data-testid="player-ai-section" />;
}
