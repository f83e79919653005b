/** Camera and photo library: one picture as a file. */
export type PictureSource = 'camera' | 'library';

export interface PictureOptions {
  source: PictureSource;
  /** JPEG quality, 0 to 100. */
  quality: number;
  /** The picture is scaled to fit inside width × height, its proportions kept. */
  width: number;
  height: number;
  correctOrientation: boolean;
}

export interface Picture {
  /** The picture's file address as the device gives it. */
  path: string;
  data: Blob;
}

export interface CameraPort {
  /** Rejects with the plugin's text when the user cancels or the picture cannot be had. */
  getPicture(options: PictureOptions): Promise<Picture>;
}
