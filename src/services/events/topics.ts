/**
 * Every topic of the bus with its payload. Records that belong to later subsystems are typed as
 * loose records here and narrowed where they are read.
 */
type LooseRecord = Record<string, unknown>;

export interface TopicPayloads {
  'user:login': LooseRecord;
  /** The site's logout reply, or nothing when the site's logout failed. */
  'user:logout': LooseRecord | undefined;
  'login:force_login': undefined;
  'modal:logindata': LooseRecord | null;
  pushpage: LooseRecord | string;
  'data:update': boolean;
  show_audio_player: LooseRecord;
  close_audio_player: undefined;
  audio_player_expand_collapse: { collapse: true } | undefined;
  audio_player_progress: number;
  /** A text (through the translation table) that the docked player shows: its track failed. */
  audio_player_error: string;
  'load:progress': number;
  'fb:login': LooseRecord;
  cart_change: number;
  cart_get_latest: undefined;
  show_cart_icon: true;
  show_search_icon: { route: unknown; card: unknown };
  custom_page_tab_selected: undefined;
  'bp-add-activity': unknown[];
  /** The activity the comment belongs to, and the site's reply (element 0: the new comment). */
  'bp-add-comment': { parent: string; reply: unknown[] };
  /** A new conversation's first message; `subject` is absent when none was typed. */
  'bp-add-message': { subject?: string; content: string; threadId: number | string };
}

export const TOPICS = {
  userLogin: 'user:login',
  userLogout: 'user:logout',
  forceLogin: 'login:force_login',
  modalLoginData: 'modal:logindata',
  pushPage: 'pushpage',
  dataUpdate: 'data:update',
  showAudioPlayer: 'show_audio_player',
  closeAudioPlayer: 'close_audio_player',
  audioPlayerExpandCollapse: 'audio_player_expand_collapse',
  audioPlayerProgress: 'audio_player_progress',
  audioPlayerError: 'audio_player_error',
  loadProgress: 'load:progress',
  fbLogin: 'fb:login',
  cartChange: 'cart_change',
  cartGetLatest: 'cart_get_latest',
  showCartIcon: 'show_cart_icon',
  showSearchIcon: 'show_search_icon',
  customPageTabSelected: 'custom_page_tab_selected',
  bpAddActivity: 'bp-add-activity',
  bpAddComment: 'bp-add-comment',
  bpAddMessage: 'bp-add-message',
} as const satisfies Record<string, keyof TopicPayloads>;
