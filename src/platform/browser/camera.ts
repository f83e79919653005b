import type { CameraPort, Picture, PictureOptions } from '../camera';

/**
 * The camera plugin (on the web: a file input, or the camera screen where its elements are loaded).
 * It loads with the first picture, since start-up never needs it.
 */
export class CapacitorCamera implements CameraPort {
  async getPicture(options: PictureOptions): Promise<Picture> {
    const { Camera, MediaTypeSelection } = await import('@capacitor/camera');
    const size = {
      quality: options.quality,
      targetWidth: options.width,
      targetHeight: options.height,
      correctOrientation: options.correctOrientation,
    };
    const result =
      options.source === 'camera'
        ? await Camera.takePhoto(size)
        : (await Camera.chooseFromGallery({ ...size, mediaType: MediaTypeSelection.Photo, limit: 1 }))
            .results[0];
    const address = result?.webPath ?? result?.uri;
    if (!address) throw new Error('No image selected');
    const data = await (await fetch(address)).blob();
    return { path: result?.uri ?? address, data };
  }
}
