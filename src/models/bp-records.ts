import { asList, asRecord, asText } from './loose-values';

/**
 * Records of the site's community bridge. Every field is optional: replies come from the site and
 * readers test what they need. Ids are numbers or decimal texts, as the site sends them.
 */
export type BpId = number | string;

export interface BpAvatarUrls {
  full?: string;
  thumb?: string;
}

export interface BpActivityComment {
  id?: BpId;
  content?: string;
  display_name?: string;
  title?: string;
}

export interface BpActivityItem {
  id?: BpId;
  user?: BpId;
  display_name?: string;
  user_avatar?: { thumb?: string; full?: string };
  title?: string;
  content?: string;
  comment_count?: string | number;
  favorites?: string | number;
  component?: string;
  flagged?: boolean;
  /** Only in an item of the detail reply: the comments keyed by comment id. */
  children?: Record<string, BpActivityComment>;
}

export interface BpActivityDetail {
  activities?: BpActivityItem[];
}

export interface BpSiteBlocks {
  above_content?: string;
  user_actions?: string;
  below_content?: string;
}

export interface BpMember {
  id?: BpId;
  name?: string;
  avatar?: string;
  mention_name?: string;
  link?: string;
  avatar_urls?: BpAvatarUrls;
  cover_image?: string;
  check_friendship?: unknown;
  last_activity?: { content?: string };
  kolp?: BpSiteBlocks;
}

export interface BpGroup {
  id?: BpId;
  name?: string;
  description?: string;
  avatar_urls?: BpAvatarUrls;
  link?: string;
  cover_image?: string;
  total_member_count?: number;
  is_user_member?: unknown;
  kolp?: BpSiteBlocks;
}

export interface BpJoinReply {
  status?: string;
  message?: string;
}

export interface BpSenderData {
  name?: string;
  avatar?: string;
}

export interface BpThread {
  id?: BpId;
  subject?: string;
  message?: string;
  date?: string;
  sender_data?: BpSenderData;
}

export interface BpThreadMessage {
  subject?: string;
  message?: string;
  sender_id?: BpId;
  sender_data?: BpSenderData;
}

export interface BpThreadDetail {
  thread_id?: BpId;
  recipients?: Record<string, unknown>;
  messages?: BpThreadMessage[];
}

export interface BpNotificationItem {
  id?: BpId;
  component?: string;
  action?: string;
  content?: string;
}

export interface BpFriendRequest {
  id?: BpId;
  name?: string;
  avatar?: string;
}

export interface BpProfileField {
  id?: BpId;
  name?: string;
  type?: string;
  field_order?: number;
  data?: { value?: unknown };
}

/** The reply of an avatar upload: element 0 holds the new full-size address. */
export type BpAvatarReply = { full?: string }[];

/**
 * The avatar address rule of the community pages: none for an empty address, unchanged when it
 * holds "http", else "https:" in front (a protocol-relative address).
 */
export function formatUrl(address: unknown): string | undefined {
  const text = asText(address);
  if (text === '') return undefined;
  return text.includes('http') ? text : `https:${text}`;
}

/**
 * The comments of an activity detail reply, in key order: whole-number keys first in ascending
 * numeric order, then the other keys as received.
 */
export function activityComments(detail: unknown): BpActivityComment[] {
  const item = asRecord(asList(asRecord(detail)?.activities)[0]);
  const children = asRecord<Record<string, BpActivityComment>>(item?.children);
  if (!children) return [];
  // Object key order already puts integer-like keys first, ascending; other keys keep their order.
  return Object.values(children).filter((comment) => asRecord(comment) !== undefined);
}
