import { IFRAME_PAGE, type PageRecord } from '@/models/menu-item';
import { asRecord, asText, isPresent } from '@/models/loose-values';
import type { Clock } from '@/platform/clock';
import type { DeviceInfo } from '@/platform/device';
import type { Dialogs } from '@/platform/dialogs';
import type { IabTarget } from '@/platform/in-app-browser';
import type { KeyValueStore } from '@/platform/key-value-store';
import type { Logger } from '@/platform/logger';
import type { PushInitOptions, PushNotice, PushNotifications } from '@/platform/push';
import type { StringStore } from '@/platform/string-store';
import type { ErrorLogService } from '@/services/error-log/error-log.service';
import { innerValue, withoutEndpointId, type PushService } from '@/services/push/push.service';
import type { RemoteDataService } from '@/services/remote-data/remote-data.service';
import type { DoViduSettingsService } from '@/services/settings/do-vidu-settings.service';
import type { GlobalVars } from '@/services/settings/global-vars';
import { KV_KEYS, STRING_KEYS } from '@/services/storage/stored-keys';
import type { TranslateService } from '@/services/translate/translate.service';

/** A notice at a cold start waits until start-up has settled language, user and menus. */
export const START_NOTICE_DELAY_MS = 5000;
/** ... and longer when the login page comes first. */
export const FORCED_LOGIN_EXTRA_DELAY_MS = 3500;

/** The root component's fields and operations that push uses. */
export interface PushApp {
  app_recently_started: boolean;
  stopTabReset: boolean;
  /** The site's AJAX address, once known. */
  ajax_url: string | undefined;
  pushPage(record: PageRecord): Promise<void>;
  openIab(link: string, target: IabTarget): void;
}

export interface PushDeps {
  push: PushNotifications;
  pushService: Pick<PushService, 'subscribeDevice' | 'sendDeviceToWp'>;
  keyValue: KeyValueStore;
  strings: StringStore;
  device: DeviceInfo;
  errorLog: Pick<ErrorLogService, 'addLog'>;
  remoteData: Pick<RemoteDataService, 'createRemoteData'>;
  globals: Pick<GlobalVars, 'getApiRoot'>;
  settings: Pick<DoViduSettingsService, 'isForcedLogin' | 'siteRoot'>;
  clock: Clock;
  dialogs: Pick<Dialogs, 'nativeAlert'>;
  translate: Pick<TranslateService, 'instant'>;
  logger: Logger;
}

const IOS_OPTIONS: PushInitOptions = { ios: { alert: true, badge: true, sound: true, clearBadge: true } };

/** Registration and the notice handlers; where push is missing (a browser) it is skipped silently. */
export function maybeDoPush(app: PushApp, deps: PushDeps): void {
  const { push, errorLog, logger, clock, settings, device } = deps;
  push.onRegistration((registrationId) => void onRegistration(deps, registrationId));
  push.onNotification((notice) => {
    errorLog.addLog('notification received: ' + JSON.stringify(notice), 'push');
    const wait = app.app_recently_started
      ? START_NOTICE_DELAY_MS + (settings.isForcedLogin() ? FORCED_LOGIN_EXTRA_DELAY_MS : 0)
      : 0;
    clock.setTimeout(() => void _redirectPage(app, deps, notice), wait);
  });
  push.onError((error) => {
    errorLog.addLog('notification error: ' + error.message, 'push');
    logger.error('notification error:', error.message);
  });
  push.init(device.platform === 'iOS' ? IOS_OPTIONS : {}).catch(() => logger.log('push is not available'));
}

/** A new registration id: stored, and the device subscribed unless it is already (and no update is pending). */
async function onRegistration(deps: PushDeps, registrationId: string): Promise<void> {
  const { device, errorLog, keyValue, strings, pushService, remoteData, globals, logger } = deps;
  const uuid = await device.getUuid().catch(() => '');
  errorLog.addLog('push registration of uuid: ' + uuid, 'push');
  await keyValue.set(KV_KEYS.deviceToken, registrationId);
  const subscribed = await keyValue.get(KV_KEYS.endpointArn);
  if (subscribed && strings.getItem(STRING_KEYS.appDataUpdate) !== 'true') return;
  let endpointArn: string;
  try {
    endpointArn = asText(
      asRecord(innerValue(await pushService.subscribeDevice(registrationId)))?.endpointArn,
    );
  } catch {
    return; // logged by the service; the next registration event tries again
  }
  if (!endpointArn) {
    logger.warn('the builder gave no endpoint for this device');
    return;
  }
  await keyValue.set(KV_KEYS.endpointArn, endpointArn);
  remoteData.createRemoteData(
    globals.getApiRoot() + 'wp-json/ko3/v1/remote/data/push/',
    { uuid, endpointArn },
    { type: 'push', isLog: true },
  );
}

/** Shows a notice in a dialog; after "Continue", opens what it names. */
export async function _redirectPage(app: PushApp, deps: PushDeps, notice: PushNotice): Promise<void> {
  const { dialogs, translate, errorLog, logger } = deps;
  const data = notice.additionalData ?? {};
  const url = asText(data.url);
  const page = data.page;
  const postAddress = url.startsWith('http') && data.target === '_self';
  const customAddress = url.startsWith('http');
  const appPage = isPresent(page);
  // The tab bar must not be rebuilt under the page about to open.
  if (postAddress || customAddress || appPage) app.stopTabReset = true;
  try {
    await dialogs.nativeAlert({
      title: notice.title,
      message: notice.message,
      buttonTitle: translate.instant('Continue'),
    });
  } catch (error) {
    logger.error('notification dialog failed', error);
    return;
  }
  app.stopTabReset = false;
  if (postAddress) {
    await app.pushPage({ title: notice.title, component: IFRAME_PAGE, url, classes: null });
    return;
  }
  if (customAddress) {
    errorLog.addLog('custom url ' + url, 'push');
    app.openIab(url, '_blank');
    return;
  }
  const pageRecord = asRecord(page);
  if (appPage && pageRecord?.target === '_blank') {
    errorLog.addLog('page url ' + asText(pageRecord.url), 'push');
    app.openIab(asText(pageRecord.url), '_blank');
    return;
  }
  if (appPage) {
    errorLog.addLog('page slug ' + JSON.stringify(page), 'push');
    await app.pushPage(page as PageRecord);
  }
  if (url && !url.startsWith('http')) await app.pushPage(url);
}

/**
 * Links the stored push endpoint to the logged-in user. The endpoint goes only to the site's own
 * AJAX address, whatever address a framed page names.
 */
export async function maybeSendPushId(app: PushApp, deps: PushDeps, ajaxurl?: string): Promise<void> {
  const { logger, keyValue, pushService } = deps;
  const own = getAjaxURL(app, deps);
  if (ajaxurl && ajaxurl !== own)
    logger.warn("push endpoint not sent to an address other than the site's own");
  if (!own) {
    logger.log('Not able to send endpointArn, missing ajaxurl');
    return;
  }
  const endpointArn = asText(await keyValue.get(KV_KEYS.endpointArn).catch(() => null));
  if (!endpointArn) return;
  try {
    const reply = await pushService.sendDeviceToWp(endpointArn, own);
    logger.log('sendDeviceToWp reply', withoutEndpointId(reply, endpointArn));
  } catch {
    // logged by the service
  }
}

/** The site's AJAX address from the cached app data; the first one found is kept. */
export function getAjaxURL(app: PushApp, deps: Pick<PushDeps, 'settings'>): string {
  if (app.ajax_url) return app.ajax_url;
  const root = deps.settings.siteRoot;
  if (!root) return '';
  app.ajax_url = root + 'wp-admin/admin-ajax.php';
  return app.ajax_url;
}
