import { Capacitor } from '@capacitor/core';
import type { Component } from 'vue';
import type { FacebookLogin } from '../facebook';
import type { Platform } from '../platform';
import type { SecureStore } from '../secure-store';
import type { ViewResolver } from '../page-context';
import { AnalyticsTag } from './analytics-tag';
import { BrowserBannerAds } from './banner-ads';
import { IonicBackButton } from './back-button';
import { BrowserClock } from './browser-clock';
import { CapacitorAppLifecycle } from './capacitor-app-lifecycle';
import { CapacitorDeviceInfo } from './capacitor-device-info';
import { CapacitorNetworkState } from './capacitor-network-state';
import { ConsoleLogger } from './console-logger';
import { CryptoGuid } from './crypto-guid';
import { FetchHttpClient } from './fetch-http-client';
import { WindowInAppBrowser } from './in-app-browser';
import { IonNavStack } from './ion-nav-stack';
import { NavTransitions } from './nav-transitions';
import { CapacitorKeyboard } from './keyboard';
import { CapacitorSplashScreen } from './splash-screen';
import { IonicKeyValueStore } from './ionic-key-value-store';
import { IonicSideMenu } from './ionic-side-menu';
import { LocalStringStore } from './local-string-store';
import { BrowserOrientation } from './orientation';
import { createOverlayHost, type OverlayDeps } from './overlay-view';
import { BrowserPageDocument } from './page-document';
import { CapacitorStatusBar } from './status-bar';
import { ViewPortals } from './view-portals';
import { DomFrameAccess } from './frame-access';
import { HtmlAudioPlayback } from './html-audio-playback';
import { BrowserLocalFiles, CapacitorLocalFiles } from './local-files';
import { NativeAudioPlayback } from './native-audio-playback';
import { BrowserWindowMessages } from './window-messages';
import { loadedOnFirstCall } from './loaded-on-first-call';
import { CapacitorPushNotifications } from './push-notifications';

export { IonNavStack } from './ion-nav-stack';
export { IonTabsNav, useTabsNav } from './ion-tabs-nav';
export { NavHost } from './nav-host';

export interface ViewResolvers {
  /** Pages, by registry name: stacks and modals open them. */
  resolvePage: ViewResolver;
  /** Components shown in popovers, by name; the page resolver when not given. */
  resolveComponent?: ViewResolver;
  /** Starts loading what a page shows for a record (a custom page's body), ahead of its opening. */
  preparePage?: (name: string, record: unknown) => void;
}

/** The ports as the app uses them in the browser and on the device, plus the two hosts its root view renders. */
export interface BrowserPlatform extends Platform {
  /** The root stack; the root view renders it with `<NavHost :stack="platform.nav" />`. */
  nav: IonNavStack;
  /** Renders the contents of modals and popovers; the root view renders it once, inside `<ion-app>`. */
  OverlayHost: Component;
}

/** Ports a build may replace; the stack and the overlays stay the browser's. */
export type PortOverrides = Partial<Omit<Platform, 'nav' | 'modals' | 'popovers'>>;

/** The platform of a real build. The device-test build passes scriptable stand-ins for the device plugins. */
export function createBrowserPlatform(
  resolvers: ViewResolvers,
  overrides: PortOverrides = {},
): BrowserPlatform {
  const logger = overrides.logger ?? new ConsoleLogger();
  const nav = new IonNavStack({
    resolvePage: resolvers.resolvePage,
    preparePage: resolvers.preparePage,
    logger,
    transitions: new NavTransitions(),
  });
  const portals = new ViewPortals('OverlayHost');
  const overlays = { portals, rootNav: nav, logger };
  return {
    http: new FetchHttpClient(),
    keyValue: new IonicKeyValueStore(),
    strings: new LocalStringStore(),
    device: new CapacitorDeviceInfo(),
    network: new CapacitorNetworkState(),
    lifecycle: new CapacitorAppLifecycle(),
    clock: new BrowserClock(),
    ...overlayPorts(
      { ...overlays, resolve: resolvers.resolvePage },
      { ...overlays, resolve: resolvers.resolveComponent ?? resolvers.resolvePage },
    ),
    sideMenu: new IonicSideMenu(),
    logger,
    guid: new CryptoGuid(),
    analytics: new AnalyticsTag(),
    bannerAds: new BrowserBannerAds(),
    statusBar: new CapacitorStatusBar(),
    pageDocument: new BrowserPageDocument(),
    orientation: new BrowserOrientation(),
    inAppBrowser: new WindowInAppBrowser(logger),
    splashScreen: new CapacitorSplashScreen(),
    keyboard: new CapacitorKeyboard(),
    backButton: new IonicBackButton(),
    push: new CapacitorPushNotifications(),
    windowMessages: new BrowserWindowMessages(),
    frameAccess: new DomFrameAccess(),
    ...devicePorts(),
    ...deviceOnlyPorts(Capacitor.isNativePlatform()),
    ...mediaPorts(Capacitor.isNativePlatform()),
    documentUrl: () => window.location.href,
    ...overrides,
    nav,
    OverlayHost: createOverlayHost(portals),
  };
}

/** Ports of device services that only some pages use: each loads with its first call. */
function devicePorts(): Pick<Platform, 'camera' | 'actionSheet' | 'location' | 'share' | 'mediaFiles'> {
  return {
    camera: loadedOnFirstCall(async () => new (await import('./camera')).CapacitorCamera(), {
      getPicture: true,
    }),
    actionSheet: loadedOnFirstCall(async () => new (await import('./action-sheet')).NativeActionSheet(), {
      show: true,
    }),
    location: loadedOnFirstCall(async () => new (await import('./location')).CapacitorLocation(), {
      getCurrentPosition: true,
    }),
    share: loadedOnFirstCall(async () => new (await import('./share')).CapacitorShare(), { share: true }),
    mediaFiles: loadedOnFirstCall(async () => new (await import('./media-files')).CapacitorMediaFiles(), {
      download: true,
      exists: true,
      remove: true,
    }),
  };
}

/**
 * The screen framework's overlays (alerts, toasts, loading, modals, popovers): no start draws one,
 * so each port, with the framework's overlay code, loads with its first call.
 */
function overlayPorts(
  modals: OverlayDeps,
  popovers: OverlayDeps,
): Pick<Platform, 'dialogs' | 'toasts' | 'loading' | 'modals' | 'popovers'> {
  return {
    dialogs: loadedOnFirstCall(async () => new (await import('./ionic-dialogs')).IonicDialogs(), {
      alert: true,
      nativeAlert: true,
    }),
    toasts: loadedOnFirstCall(async () => new (await import('./ionic-toasts')).IonicToasts(), { show: true }),
    loading: loadedOnFirstCall(
      async () => new (await import('./ionic-loading-overlays')).IonicLoadingOverlays(),
      { present: true },
    ),
    modals: loadedOnFirstCall(async () => new (await import('./ionic-modals')).IonicModals(modals), {
      open: true,
    }),
    popovers: loadedOnFirstCall(async () => new (await import('./ionic-popovers')).IonicPopovers(popovers), {
      open: true,
    }),
  };
}

/**
 * Ports of services only a device has (the Facebook login, the protected store): whether it has
 * them is known at once, the rest loads with the first call.
 */
function deviceOnlyPorts(native: boolean): Pick<Platform, 'facebook' | 'secureStore'> {
  return {
    facebook: {
      available: native,
      ...loadedOnFirstCall<Omit<FacebookLogin, 'available'>>(
        async () => new (await import('./facebook-login')).CapacitorFacebookLogin(),
        { login: true, api: true, getLoginStatus: true, logout: true },
      ),
    },
    secureStore: {
      available: native,
      ...loadedOnFirstCall<Omit<SecureStore, 'available'>>(
        async () => new (await import('./secure-store')).CapacitorSecureStore(),
        { get: true, set: true, remove: true },
      ),
    },
  };
}

/** On a device the native plugins play; in a browser, HTML media elements. */
function mediaPorts(native: boolean): Pick<Platform, 'audio' | 'video' | 'localFiles'> {
  const video = loadedOnFirstCall(
    async () =>
      native
        ? new (await import('./native-video-player')).NativeVideoPlayer()
        : new (await import('./html-video-player')).HtmlVideoPlayer(),
    { play: true },
  );
  return native
    ? { audio: new NativeAudioPlayback(), video, localFiles: new CapacitorLocalFiles() }
    : { audio: new HtmlAudioPlayback(), video, localFiles: new BrowserLocalFiles() };
}
