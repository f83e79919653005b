/*
 * Puts the fakes together into one platform that a test can hand to code expecting the real ports.
 * Each call to `createFakePlatform` builds new instances, so two platforms do not share a fake
 * unless a test passes the same one to both. The test keeps the returned object, drives ports
 * through controls such as `network.emit`, and reads what they recorded. An override takes the
 * fake's place in the object and in its type, so the compiler no longer offers the fake's controls
 * for that port.
 */
import type { Platform } from '../platform';
import { FakeAnalytics } from './fake-analytics';
import { FakeAppLifecycle } from './fake-app-lifecycle';
import { FakeBackButton } from './fake-back-button';
import { FakeBannerAds } from './fake-banner-ads';
import { FakeClock } from './fake-clock';
import { FakeDeviceInfo } from './fake-device-info';
import { FakeDialogs } from './fake-dialogs';
import { FakeHttpClient } from './fake-http-client';
import { FakeKeyboard } from './fake-keyboard';
import { FakeInAppBrowser } from './fake-in-app-browser';
import { FakeLoadingOverlays } from './fake-loading-overlays';
import { FakeNav } from './fake-nav';
import { FakeNetworkState } from './fake-network-state';
import { FakeOrientation } from './fake-orientation';
import { FakeModals, FakePopovers } from './fake-overlays';
import { FakePageDocument } from './fake-page-document';
import { FakeSideMenu } from './fake-side-menu';
import { FakeSplashScreen } from './fake-splash-screen';
import { FakeStatusBar } from './fake-status-bar';
import { FakeToasts } from './fake-toasts';
import { MemoryKeyValueStore } from './memory-key-value-store';
import { MemoryStringStore } from './memory-string-store';
import { RecordingLogger } from './recording-logger';
import { SequenceGuid } from './sequence-guid';
import { FakeActionSheet } from './fake-action-sheet';
import { FakeCamera } from './fake-camera';
import { FakeFrameAccess } from './fake-frame-access';
import { FakeLocation } from './fake-location';
import { FakeMediaFiles } from './fake-media-files';
import { FakeAudioPlayback } from './fake-audio-playback';
import { FakeLocalFiles } from './fake-local-files';
import { FakeVideoPlayer } from './fake-video-player';
import { FakeShare } from './fake-share';
import { FakeWindowMessages } from './fake-window-messages';
import { FakeFacebookLogin } from './fake-facebook-login';
import { FakePushNotifications } from './fake-push-notifications';
import { MemorySecureStore } from './memory-secure-store';

/** Every port as its fake, typed as such so a test reaches the fake's controls. */
export interface FakePlatform extends Platform {
  http: FakeHttpClient;
  keyValue: MemoryKeyValueStore;
  strings: MemoryStringStore;
  device: FakeDeviceInfo;
  network: FakeNetworkState;
  lifecycle: FakeAppLifecycle;
  clock: FakeClock;
  dialogs: FakeDialogs;
  toasts: FakeToasts;
  loading: FakeLoadingOverlays;
  modals: FakeModals;
  popovers: FakePopovers;
  /**
   * Made without a list of page names, so any name opens. The stack is empty until the first
   * `setRoot` or `push`.
   */
  nav: FakeNav;
  sideMenu: FakeSideMenu;
  logger: RecordingLogger;
  /**
   * The number is written in hexadecimal: the tenth GUID ends in `00000000000a`.
   */
  guid: SequenceGuid;
  analytics: FakeAnalytics;
  bannerAds: FakeBannerAds;
  statusBar: FakeStatusBar;
  pageDocument: FakePageDocument;
  /**
   * Starts at angle 0, so not landscape; `turn(90)` or `turn(-90)` makes `isLandscape` true.
   */
  orientation: FakeOrientation;
  inAppBrowser: FakeInAppBrowser;
  windowMessages: FakeWindowMessages;
  frameAccess: FakeFrameAccess;
  camera: FakeCamera;
  actionSheet: FakeActionSheet;
  location: FakeLocation;
  share: FakeShare;
  mediaFiles: FakeMediaFiles;
  audio: FakeAudioPlayback;
  video: FakeVideoPlayer;
  localFiles: FakeLocalFiles;
  push: FakePushNotifications;
  facebook: FakeFacebookLogin;
  /**
   * Made unavailable by default, so `set` rejects and `get` gives null for a key not in `items`. A
   * test that needs to store values passes `new MemorySecureStore()` as an override.
   */
  secureStore: MemorySecureStore;
  splashScreen: FakeSplashScreen;
  keyboard: FakeKeyboard;
  backButton: FakeBackButton;
}

/**
 * Has the same origin as `FAKE_APP_ORIGIN`, the default of `FakeWindowMessages`; the two must
 * change together for the document and its messages to agree.
 */
export const FAKE_DOCUMENT_URL = 'https://app.example/index.html';

/**
 * A fresh set of fakes: a browser (device platform ''), online over wifi, ready at once, time 0,
 * the app at `FAKE_DOCUMENT_URL`. `overrides` replace single ports, keeping their own types.
 */
export function createFakePlatform<O extends Partial<Platform> = object>(
  overrides: O = {} as O,
): Omit<FakePlatform, keyof O> & O {
  // The type annotation makes the compiler report a required port that this literal lacks. The
  // fakes are all built here, even one that an override then replaces.
  const fakes: FakePlatform = {
    http: new FakeHttpClient(),
    keyValue: new MemoryKeyValueStore(),
    strings: new MemoryStringStore(),
    device: new FakeDeviceInfo(),
    network: new FakeNetworkState(),
    lifecycle: new FakeAppLifecycle(),
    clock: new FakeClock(),
    dialogs: new FakeDialogs(),
    toasts: new FakeToasts(),
    loading: new FakeLoadingOverlays(),
    modals: new FakeModals(),
    popovers: new FakePopovers(),
    nav: new FakeNav(),
    sideMenu: new FakeSideMenu(),
    logger: new RecordingLogger(),
    guid: new SequenceGuid(),
    analytics: new FakeAnalytics(),
    bannerAds: new FakeBannerAds(),
    statusBar: new FakeStatusBar(),
    pageDocument: new FakePageDocument(),
    orientation: new FakeOrientation(),
    inAppBrowser: new FakeInAppBrowser(),
    splashScreen: new FakeSplashScreen(),
    keyboard: new FakeKeyboard(),
    backButton: new FakeBackButton(),
    push: new FakePushNotifications(),
    facebook: new FakeFacebookLogin(),
    // A browser has no protected store.
    secureStore: new MemorySecureStore(false),
    windowMessages: new FakeWindowMessages(),
    frameAccess: new FakeFrameAccess(),
    camera: new FakeCamera(),
    actionSheet: new FakeActionSheet(),
    location: new FakeLocation(),
    share: new FakeShare(),
    mediaFiles: new FakeMediaFiles(),
    audio: new FakeAudioPlayback(),
    video: new FakeVideoPlayer(),
    localFiles: new FakeLocalFiles(),
    documentUrl: () => FAKE_DOCUMENT_URL,
  };
  // The later spread wins, so `{ network: new FakeNetworkState('none') }` gives a platform whose
  // `isConnected` resolves to false while the other ports stay as built above. A key present with
  // the value undefined replaces its fake too. The copy is shallow: an override is the caller's
  // own object, which the test can go on controlling.
  return { ...fakes, ...overrides };
}
