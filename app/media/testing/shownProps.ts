// What stubbed screen pieces were shown with, for tests that stub them.
import type { PlayerProps } from '@/media/player/Player';
import type { ActionsBarProps } from '@/media/tones/ActionsBar';

export const shownProps: { player: PlayerProps[]; actionsBar: ActionsBarProps[] } = {
  player: [],
  actionsBar: [],
};
