import type { HttpClient } from '@/platform/http';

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

  constructor(private readonly http: HttpClient) {}

  /** Resolves with `url` when the logo file is there, rejects when it is not. */
  checkLogo(): Promise<string> {
    if (this.logo_exists === true) return Promise.resolve(this.url);
    if (this.logo_exists === false) return Promise.reject(new Error('no header logo'));
    // Pages asking while the file is still being fetched share that one request.
    this.pending ??= this.http.request<string>({ url: LOGO_REQUEST, responseType: 'text' }).then(
      ({ headers }) => {
        // A web server that answers unknown paths with the app's page would otherwise count as a logo.
        const type = headers['content-type'];
        if (type !== undefined && !type.startsWith('image/')) {
          this.logo_exists = false;
          throw new Error(`no header logo: ${LOGO_REQUEST} is ${type}`);
        }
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
