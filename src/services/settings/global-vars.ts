import { isDevelopmentRun, type BuildSettings } from './build-settings';

/** The build settings and the addresses derived from them; fixed for the life of the app. */
export class GlobalVars {
  readonly appid: string;
  readonly apiurl: string;
  readonly endpoint: string;
  readonly api: string;
  readonly wooAuth: string;
  readonly useDynamicContentModule: boolean;

  constructor(settings: BuildSettings, documentUrl: string) {
    const development = isDevelopmentRun(documentUrl);
    this.appid = development ? settings.devAppId : settings.appId;
    this.apiurl = development ? settings.devApiRoot : settings.apiRoot;
    this.endpoint = 'wp-json/ko3/v1/app/' + this.appid;
    this.api = this.apiurl + this.endpoint;
    this.wooAuth = settings.wooAuth;
    this.useDynamicContentModule = settings.useDynamicPages;
  }

  getApi(): string {
    return this.api;
  }

  getApiRoot(): string {
    return this.apiurl;
  }

  getAppId(): string {
    return this.appid;
  }

  getUseDynamicPageModule(): boolean {
    return this.useDynamicContentModule;
  }

  getWooAuth(): string {
    return this.wooAuth;
  }
}
