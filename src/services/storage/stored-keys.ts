/** Keys of the asynchronous key-value store. */
export const KV_KEYS = {
  userLogin: 'user_login',
  forceLogin: 'force_login',
  apiRegisterSetting: 'api_register_setting',
  loginScreen: 'login_screen',
  unverifiedUser: 'unverified_user',
  appLanguage: 'app_language',
  availableLanguages: 'available_languages',
  deviceToken: 'deviceToken',
  endpointArn: 'endpointArn',
  segments: 'segments',
  isRtl: 'is_rtl',
  downloads: 'downloads',
  /** Which address each downloaded file came from, so two sources never share one file name. */
  downloadSources: 'download_sources',
  mediaListAutoplay: 'media-list-autoplay',
  cartCount: 'cart_count',
  wooSavedItems: 'woo_saved_items',
  wooCurrencySymbol: 'woo_currency_symbol',
} as const;

/** Every key of the remote-data queue begins with this. */
export const REMOTE_DATA_PREFIX = 'rdata-';

/** Keys of the synchronous string store. */
export const STRING_KEYS = {
  appData: 'dovidu',
  appDataUpdate: 'dovidu_update',
  introShown: 'app-intro-shown',
  fbNonce: 'fb_nonce',
  fbAvatar: 'fb_avatar',
  segments: 'segments',
} as const;

export type ListKind = '_posts' | '_favorites' | '_slides' | '_woo' | '_bp' | '_downloads';

/**
 * Offline copies of lists are keyed by the whole route and the list kind. (A key of the route's
 * last characters alone lets two lists whose routes end alike overwrite each other.)
 */
export function routeCacheKey(route: string, kind: ListKind): string {
  return route + kind;
}
