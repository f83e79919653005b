import type { Component } from 'vue';
import { IFRAME_PAGE } from '@/models/menu-item';
import { prepareBody } from '@/pages/custom-pages/built-bodies';
import { listsAheadDeps } from '@/pages/custom-pages/lists-ahead-deps';
import type { ServiceContainer } from './service-container';

/** Every page that can be opened by name. */
export type PageName =
  | 'BpDetailsPage'
  | 'BpGroupPage'
  | 'CommentsPage'
  | 'DownloadList'
  | 'BpProfilePage'
  | 'ImageModal'
  | 'LanguageSettings'
  | 'PostDetailsPage'
  | 'MediaPlayer'
  | 'PushSettings'
  | 'ThanksPage'
  | 'TabsPage'
  | 'BpModal'
  | 'BpNotifications'
  | 'EditProfileModal'
  | 'LoginModal'
  | 'BpMessages'
  | 'WooList'
  | 'MediaList'
  | 'WooDetail'
  | 'PostList'
  | 'BpList'
  | 'CustomPage';

export interface PageEntry {
  segment: string;
  priority: 'low' | 'high';
  /** Loads the page's view on its first opening. */
  load: () => Promise<{ default: Component }>;
  /** Starts loading what the page shows for a record, so that its opening waits for less. */
  prepare?: (record: unknown, container: ServiceContainer) => void;
}

/** Pages are added here as they are built; a name without an entry opens nothing. */
export const PAGE_REGISTRY: Partial<Record<PageName, PageEntry>> = {
  TabsPage: { segment: 'tabs', priority: 'low', load: () => import('@/pages/tabs') },
  LanguageSettings: {
    segment: 'language-settings',
    priority: 'low',
    load: () => import('@/pages/language-settings'),
  },
  PostList: { segment: 'post-list', priority: 'low', load: () => import('@/pages/post-list') },
  PostDetailsPage: { segment: 'post-details', priority: 'low', load: () => import('@/pages/post-details') },
  LoginModal: { segment: 'login-modal', priority: 'low', load: () => import('@/pages/login-modal') },
  PushSettings: { segment: 'push-settings', priority: 'low', load: () => import('@/pages/push-settings') },
  CustomPage: {
    segment: 'custom-page',
    priority: 'high',
    load: () => import('@/pages/custom-pages'),
    prepare: (record, container) => prepareBody(record, listsAheadDeps(container)),
  },
  BpList: { segment: 'bp-list', priority: 'low', load: () => import('@/pages/bp-list') },
  BpGroupPage: { segment: 'bp-group', priority: 'low', load: () => import('@/pages/bp-group') },
  BpDetailsPage: { segment: 'bp-details', priority: 'low', load: () => import('@/pages/bp-details') },
  BpMessages: { segment: 'bp-messages', priority: 'low', load: () => import('@/pages/bp-messages') },
  BpModal: { segment: 'bp-modal', priority: 'low', load: () => import('@/pages/bp-modal') },
  BpProfilePage: { segment: 'bp-profile', priority: 'low', load: () => import('@/pages/bp-profile') },
  BpNotifications: {
    segment: 'bp-notifications',
    priority: 'low',
    load: () => import('@/pages/bp-notifications'),
  },
  EditProfileModal: {
    segment: 'edit-profile-modal',
    priority: 'low',
    load: () => import('@/pages/edit-profile-modal'),
  },
  WooList: { segment: 'woo-list', priority: 'low', load: () => import('@/pages/woo-list') },
  WooDetail: { segment: 'woo-detail', priority: 'low', load: () => import('@/pages/woo-detail') },
  CommentsPage: { segment: 'comments', priority: 'low', load: () => import('@/pages/comments') },
  ThanksPage: { segment: 'thank-you', priority: 'low', load: () => import('@/pages/thank-you') },
  ImageModal: { segment: 'image-modal', priority: 'low', load: () => import('@/pages/image-modal') },
  MediaList: { segment: 'media-list', priority: 'low', load: () => import('@/pages/media-list') },
  DownloadList: { segment: 'download-list', priority: 'low', load: () => import('@/pages/download-list') },
  MediaPlayer: { segment: 'media-player', priority: 'low', load: () => import('@/pages/media-player') },
};

/** Components shown by name in popovers (the docked audio player). */
export const COMPONENT_REGISTRY: Record<string, () => Promise<{ default: Component }>> = {
  AudioPlayerComponent: () => import('@/components/audio-player'),
};

export function isPageName(name: string): name is PageName {
  return Object.prototype.hasOwnProperty.call(PAGE_REGISTRY, name);
}

/** Starts loading what a registered page shows for `record`; nothing for other pages. */
export function preparePage(name: string, record: unknown, container: ServiceContainer): void {
  if (isPageName(name)) PAGE_REGISTRY[name]?.prepare?.(record, container);
}

/** The view of a registered page or component, or undefined for an unknown name. */
export async function resolvePage(name: string): Promise<Component | undefined> {
  // The framed site page is opened by class, not through the registry's table.
  if (name === IFRAME_PAGE) return (await import('@/pages/iframe')).default;
  const load = isPageName(name) ? PAGE_REGISTRY[name]?.load : COMPONENT_REGISTRY[name];
  return load ? (await load()).default : undefined;
}
