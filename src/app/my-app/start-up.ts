import type { AppDataRecord } from '@/models/app-data';
import { Language, asLanguageEntries } from '@/models/language';
import { asRecord, asText, isOn, isPresent } from '@/models/loose-values';
import type { Dialogs } from '@/platform/dialogs';
import type { DeviceInfo } from '@/platform/device';
import type { KeyValueStore } from '@/platform/key-value-store';
import type { NetworkState } from '@/platform/network';
import { isDisconnected } from '@/platform/network';
import type { ZervAds } from '@/services/ads/zerv-ads';
import type { AnalyticsService } from '@/services/analytics/analytics.service';
import type { LanguageService } from '@/services/language/language.service';
import type { DoViduSettingsService } from '@/services/settings/do-vidu-settings.service';
import { KV_KEYS } from '@/services/storage/stored-keys';
import type { TranslateService } from '@/services/translate/translate.service';
import type { Logger } from '@/platform/logger';

/** What applying a record needs beyond the menus and the look. */
export interface StartUpDeps {
  settings: Pick<DoViduSettingsService, 'settings' | 'isPreview'>;
  language: Pick<
    LanguageService,
    'langFileExists' | 'hasStoredLanguage' | 'getLanguage' | 'setCurrentLanguage' | 'setAvailable'
  >;
  keyValue: KeyValueStore;
  network: NetworkState;
  device: Pick<DeviceInfo, 'platform'>;
  dialogs: Dialogs;
  translate: Pick<TranslateService, 'instant'>;
  analytics: Pick<AnalyticsService, 'beginTracking' | 'trackEvent'>;
  ads: Pick<ZervAds, 'createBanner'>;
  logger: Logger;
}

export const NO_MENU_ALERT = 'Please visit the Settings tab and select a menu for your app.';
export const OFFLINE_NOTICE = 'You appear to be offline, app functionality may be limited.';

/** The language the record asks for; made current only when the user has not chosen one. */
export async function verifyLanguageFile(
  state: { rtl: boolean },
  deps: Pick<StartUpDeps, 'language'>,
  record: AppDataRecord,
): Promise<Language> {
  const found = await deps.language.langFileExists(record);
  state.rtl = found.dir === 'rtl';
  if (deps.language.hasStoredLanguage) return deps.language.getLanguage();
  const language = new Language({ code: found.code, dir: found.dir === 'rtl' ? 'rtl' : 'ltr' });
  await deps.language.setCurrentLanguage(language);
  return language;
}

/** Stores the record's languages for the picker (without waiting for the store) and hands them over. */
export function setAvailableLangs(
  deps: Pick<StartUpDeps, 'language' | 'keyValue' | 'logger'>,
  record: AppDataRecord,
): void {
  const entries = isPresent(record.languages) ? asLanguageEntries(record.languages) : undefined;
  const write = entries
    ? deps.keyValue.set(KV_KEYS.availableLanguages, record.languages)
    : deps.keyValue.remove(KV_KEYS.availableLanguages);
  write.catch((error: unknown) => deps.logger.warn('available languages not stored', error));
  deps.language.setAvailable(entries ?? null);
}

/** The login modal's registration setting, from the record. */
export function storeRegistrationSetting(
  deps: Pick<StartUpDeps, 'keyValue' | 'logger'>,
  record: AppDataRecord,
): void {
  const write = isOn(record.show_registration_link)
    ? deps.keyValue.set(KV_KEYS.apiRegisterSetting, {
        registration: true,
        url: asText(record.registration_url),
      })
    : deps.keyValue.remove(KV_KEYS.apiRegisterSetting);
  write.catch((error: unknown) => deps.logger.warn('registration setting not stored', error));
}

export function startAnalytics(deps: Pick<StartUpDeps, 'analytics' | 'logger'>, record: AppDataRecord): void {
  const google = asRecord(asRecord(record.vendors)?.google_analytics);
  const trackingId = asText(google?.tracking_id);
  if (!isPresent(trackingId)) {
    deps.logger.log('no analytics: missing tracking_id');
    return;
  }
  deps.analytics.beginTracking(trackingId, asText(google?.basename));
  deps.analytics.trackEvent('open');
}

/** The banner of the device's platform, when the record configures one. */
export function maybeDoAds(deps: Pick<StartUpDeps, 'device' | 'ads'>, record: AppDataRecord): void {
  const platform = deps.device.platform;
  if (platform === '') return;
  const ads = asRecord(record.ads);
  if (!ads || (ads.ios === '' && ads.android === '')) return;
  const banner = asText(asRecord(platform === 'iOS' ? ads.ios : ads.android)?.banner);
  if (banner !== '') deps.ads.createBanner(banner);
}

/** The one offline notice of start-up; later changes of the connection are not followed here. */
export async function doConnectionEvents(
  deps: Pick<StartUpDeps, 'network' | 'translate'>,
  presentToast: (message: string) => void,
): Promise<void> {
  if (await isDisconnected(deps.network)) presentToast(deps.translate.instant(OFFLINE_NOTICE));
}

/**
 * An app whose menus give no start page tells its owner what to do, in the preview and on a
 * device; a `lasting` notice has no button and stays.
 */
export function noticeMissingMenus(deps: Pick<StartUpDeps, 'dialogs' | 'translate'>, lasting = false): void {
  const message = deps.translate.instant(NO_MENU_ALERT);
  // Over the loading overlay the start page may put up after it.
  const cssClass = 'missing-menu-notice';
  void deps.dialogs.alert(
    lasting
      ? { message, cssClass, buttons: [], backdropDismiss: false }
      : { message, cssClass, buttons: ['OK'] },
  );
}
