import type { CameraPort, Picture, PictureOptions } from '../camera';

/** Answers each request with the next scripted picture or failure; records the requests. */
export class FakeCamera implements CameraPort {
  readonly requests: PictureOptions[] = [];
  private readonly answers: (Picture | { error: string })[] = [];

  /** The next request gets this picture (by default a small JPEG at `path`). */
  willGive(
    path: string,
    data: Blob = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' }),
  ): this {
    this.answers.push({ path, data });
    return this;
  }

  /** The next request fails with the plugin's text (a cancel, a refused permission). */
  willFail(message: string): this {
    this.answers.push({ error: message });
    return this;
  }

  async getPicture(options: PictureOptions): Promise<Picture> {
    this.requests.push(options);
    const answer = this.answers.shift() ?? { error: 'No image selected' };
    if ('error' in answer) throw new Error(answer.error);
    return answer;
  }
}
