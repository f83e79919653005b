import type { AppDataRecord } from '@/models/app-data';
import { asRecord, isPresent } from '@/models/loose-values';
import type { OverlayHandle, Popovers } from '@/platform/overlays';
import type { PageDocument } from '@/platform/page-document';

export const AUDIO_PLAYER_COMPONENT = 'AudioPlayerComponent';
export const MINIMIZED_CLASS = 'audio-player-minimized';

export interface AudioPlayerState {
  audioPlayer: OverlayHandle | undefined;
  /** Openings and closings of the player, one after another. */
  audioPlayerTurn: Promise<void>;
  tabs: unknown[] | undefined;
}

/**
 * Shows the docked player for `item`, replacing one already on screen. Openings run one after
 * another, so a player whose popover is still opening is replaced too, never left beside the next.
 */
export function showAudioPlayer(
  state: AudioPlayerState,
  deps: { popovers: Popovers; record: () => AppDataRecord | undefined },
  item: unknown,
): Promise<void> {
  const ads = asRecord(deps.record()?.ads);
  const raised = state.tabs !== undefined || isPresent(ads?.ios) || isPresent(ads?.android);
  return inTurn(state, async () => {
    await dismissPlayer(state);
    state.audioPlayer = await deps.popovers.open(AUDIO_PLAYER_COMPONENT, item, {
      cssClass: raised ? 'audio-player-wrapper move-up' : 'audio-player-wrapper',
      showBackdrop: false,
      backdropDismiss: false,
    });
  });
}

/** Dismisses the player, once an opening under way has ended. */
export function closeAudioPlayer(state: AudioPlayerState): Promise<void> {
  return inTurn(state, () => dismissPlayer(state));
}

function inTurn(state: AudioPlayerState, step: () => Promise<void>): Promise<void> {
  const turn = state.audioPlayerTurn.then(step);
  state.audioPlayerTurn = turn.catch(() => undefined);
  return turn;
}

async function dismissPlayer(state: AudioPlayerState): Promise<void> {
  const player = state.audioPlayer;
  state.audioPlayer = undefined;
  await player?.dismiss();
}

export function audioPlayerExpandCollapse(deps: { pageDocument: PageDocument }, payload: unknown): void {
  if (isPresent(asRecord(payload)?.collapse)) deps.pageDocument.addBodyClass(MINIMIZED_CLASS);
  else deps.pageDocument.removeBodyClass(MINIMIZED_CLASS);
}
