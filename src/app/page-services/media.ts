import { service, type ServiceContainer as C } from '@/app/service-container';
import { services } from '@/app/services';
import { Download } from '@/services/downloads/download';
import { StreamingMediaPlayer } from '@/services/media/streaming-media-player';

/**
 * The media player and the downloads: media pages load them; elsewhere the player starts through
 * `services.mediaStarter`, which loads it with the first item played.
 */
export const mediaServices = {
  mediaPlayer: service((c: C): StreamingMediaPlayer => {
    const { audio, video, localFiles, device, dialogs, loading, clock, logger } = c.platform;
    const [events, translate] = [c.get(services.events), c.get(services.translate)];
    return new StreamingMediaPlayer({
      ...{ audio, video, files: localFiles, device, dialogs, loading, clock, logger },
      ...{ events, translate },
    });
  }),
  download: service(
    (c: C): Download => new Download(c.platform.mediaFiles, c.platform.keyValue, c.get(services.events)),
  ),
};
