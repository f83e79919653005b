/*
 * Gathers the app's ports into a single object type, so code that receives the bundle depends on
 * interfaces alone. The imports are type-only and vanish when compiled, so naming a port here
 * loads none of its code. No member is optional: a port added here must be supplied by each typed
 * bundle, fakes included, before it compiles.
 */
import type { AnalyticsPort } from './analytics';
import type { AppLifecycle } from './app-lifecycle';
import type { BackButtonPort } from './back-button';
import type { BannerAdsPort } from './banner-ads';
import type { Clock } from './clock';
import type { DeviceInfo } from './device';
import type { Dialogs } from './dialogs';
import type { GuidSource } from './guid';
import type { HttpClient } from './http';
import type { KeyboardPort } from './keyboard';
import type { InAppBrowser } from './in-app-browser';
import type { KeyValueStore } from './key-value-store';
import type { LoadingOverlays } from './loading';
import type { Logger } from './logger';
import type { Nav, SideMenu } from './navigation';
import type { NetworkState } from './network';
import type { OrientationPort } from './orientation';
import type { Modals, Popovers } from './overlays';
import type { PageDocument } from './page-document';
import type { SplashScreenPort } from './splash-screen';
import type { StatusBarPort } from './status-bar';
import type { StringStore } from './string-store';
import type { Toasts } from './toasts';
import type { ActionSheetPort } from './action-sheet';
import type { CameraPort } from './camera';
import type { FrameAccess } from './frame-access';
import type { LocationPort } from './location';
import type { MediaFiles } from './media-files';
import type { AudioPlayback } from './audio-playback';
import type { LocalFiles } from './local-files';
import type { VideoPlayer } from './video-player';
import type { SharePort } from './share';
import type { WindowMessages } from './window-messages';
import type { FacebookLogin } from './facebook';
import type { PushNotifications } from './push';
import type { SecureStore } from './secure-store';

/**
 * Every port the app uses, as one bundle. `main.ts` makes the browser (or device-test) bundle,
 * tests make the fake one; nothing else chooses an implementation.
 */
export interface Platform {
  http: HttpClient;
  keyValue: KeyValueStore;
  strings: StringStore;
  device: DeviceInfo;
  /**
   * Ask through `isDisconnected` when a failed reading should not block work: it turns a rejected
   * `isConnected` into "connected".
   */
  network: NetworkState;
  lifecycle: AppLifecycle;
  clock: Clock;
  dialogs: Dialogs;
  toasts: Toasts;
  loading: LoadingOverlays;
  /**
   * A page in a modal gets the root stack as its `nav`, so it must close through `closeView`;
   * `nav.pop()` would act on the stack beneath instead.
   */
  modals: Modals;
  popovers: Popovers;
  /** The root navigation stack. */
  nav: Nav;
  sideMenu: SideMenu;
  logger: Logger;
  guid: GuidSource;
  analytics: AnalyticsPort;
  bannerAds: BannerAdsPort;
  statusBar: StatusBarPort;
  pageDocument: PageDocument;
  orientation: OrientationPort;
  /**
   * `CLOSED_BROWSER` never calls its listeners, so code that waits for `onExit` on that handle
   * waits forever.
   */
  inAppBrowser: InAppBrowser;
  splashScreen: SplashScreenPort;
  keyboard: KeyboardPort;
  backButton: BackButtonPort;
  push: PushNotifications;
  facebook: FacebookLogin;
  secureStore: SecureStore;
  windowMessages: WindowMessages;
  frameAccess: FrameAccess;
  camera: CameraPort;
  actionSheet: ActionSheetPort;
  /**
   * `toLocationError` gives code 0 to a failure that carries none: a thrown text "no fix" becomes
   * message "no fix", code 0.
   */
  location: LocationPort;
  share: SharePort;
  mediaFiles: MediaFiles;
  audio: AudioPlayback;
  video: VideoPlayer;
  localFiles: LocalFiles;
  /** The address of the app's own document. */
  documentUrl(): string;
}
