import type { PageDocument } from '@/platform/page-document';

/** What page headers need of the logo. */
export interface HeaderLogoSource {
  /** Resolves with the logo's address when the logo file exists; rejects when it does not. */
  checkLogo(): Promise<string>;
}

const LOGO_REQUEST = './assets/header-logo.png';

/** Whether the app ships a header logo; asked once per run. */
export class HeaderLogo {
  readonly url = 'assets/header-logo.png';
  logo_exists: boolean | undefined;
  private pending: Promise<string> | undefined;

  constructor(private readonly pictures: Pick<PageDocument, 'loadImage'>) {}

  /** Resolves with `url` when the logo file is there and shows as a picture, rejects when it does not. */
  checkLogo(): Promise<string> {
    if (this.logo_exists === true) return Promise.resolve(this.url);
    if (this.logo_exists === false) return Promise.reject(new Error('no header logo'));
    // The file is asked as the picture the header shows, so the header's image takes the same
    // answer, and a web server that answers unknown paths with the app's page counts as no logo.
    // Pages asking while it loads share that one request.
    this.pending ??= this.pictures.loadImage(LOGO_REQUEST).then(
      () => {
        this.logo_exists = true;
        return this.url;
      },
      (error: unknown) => {
        this.logo_exists = false;
        throw error;
      },
    );
    return this.pending;
  }
}
