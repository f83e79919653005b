import type { AppDataRecord } from '@/models/app-data';
import { asRecord, isPresent } from '@/models/loose-values';
import type { OverlayHandle, Popovers } from '@/platform/overlays';
import type { PageDocument } from '@/platform/page-document';

export const AUDIO_PLAYER_COMPONENT = 'AudioPlayerComponent';
export const MINIMIZED_CLASS = 'audio-player-minimized';

export interface AudioPlayerState {
  audioPlayer: OverlayHandle | undefined;
  tabs: unknown[] | undefined;
}

/** Shows the docked player for `item`, replacing one already on screen. */
export async function showAudioPlayer(
  state: AudioPlayerState,
  deps: { popovers: Popovers; record: () => AppDataRecord | undefined },
  item: unknown,
): Promise<void> {
  const ads = asRecord(deps.record()?.ads);
  const raised = state.tabs !== undefined || isPresent(ads?.ios) || isPresent(ads?.android);
  await closeAudioPlayer(state);
  state.audioPlayer = await deps.popovers.open(AUDIO_PLAYER_COMPONENT, item, {
    cssClass: raised ? 'audio-player-wrapper move-up' : 'audio-player-wrapper',
    showBackdrop: false,
    backdropDismiss: false,
  });
}

export async function closeAudioPlayer(state: AudioPlayerState): Promise<void> {
  const player = state.audioPlayer;
  state.audioPlayer = undefined;
  await player?.dismiss();
}

export function audioPlayerExpandCollapse(deps: { pageDocument: PageDocument }, payload: unknown): void {
  if (isPresent(asRecord(payload)?.collapse)) deps.pageDocument.addBodyClass(MINIMIZED_CLASS);
  else deps.pageDocument.removeBodyClass(MINIMIZED_CLASS);
}
