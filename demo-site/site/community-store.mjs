import {
  EXTRA_MEMBERS,
  FRIEND_REQUESTS,
  FRIENDSHIPS,
  GROUPS,
  NOTIFICATIONS,
  PROFILE_FIELDS,
  PROFILE_VALUES,
  THREADS,
  seededActivity,
} from '../fixtures/community.mjs';

/**
 * The stand-in community's state for one run: what the seed gives, and everything the app writes
 * (updates, comments, favourites, flags, joins, friendships, messages, notifications, field values,
 * avatars, uploaded pictures). Records are turned into the bridge's reply shapes by the routes.
 *
 * @typedef {{ id: number, user: number, content: string, time: number }} Comment
 * @typedef {object} Activity
 * @property {number} id
 * @property {number} user
 * @property {number | undefined} group
 * @property {string} content HTML as the author wrote it (pictures as image elements)
 * @property {number} time ms since the epoch
 * @property {number} seedFavourites favourites from members outside this run
 * @property {Set<number>} favouritedBy
 * @property {Set<number>} flaggedBy
 * @property {Comment[]} comments
 * @typedef {{ id: number, sender: number, subject: string, message: string, time: number }} Message
 * @typedef {{ id: number, subject: string, participants: number[], messages: Message[] }} Thread
 * @typedef {{ id: number, user: number, component: string, action: string, content: string }} Notice
 * @typedef {{ name: string, type: string, data: Buffer }} Upload
 */

const MINUTE = 60_000;

/** The seeded stream's HTML: mentions as links to the member's page, pictures from the site. */
function seededContent(/** @type {ReturnType<typeof seededActivity>[number]} */ entry) {
  const mention = entry.mention
    ? `<a href="{site}members/${entry.mention}/" rel="nofollow">@${entry.mention}</a> `
    : '';
  const picture = entry.picture
    ? `<p><img class="activity-picture" src="{site}community-art/picture/${entry.picture}.png" alt=""></p>`
    : '';
  return `<p>${mention}${entry.text}</p>${picture}`;
}

export function createCommunity(now = Date.now()) {
  let nextId = 1000;
  /** @type {Activity[]} */
  const activity = seededActivity().map((entry) => ({
    id: entry.id,
    user: entry.user,
    group: entry.group,
    content: seededContent(entry),
    time: now - entry.ageMinutes * MINUTE,
    seedFavourites: entry.favourites,
    favouritedBy: new Set(),
    flaggedBy: new Set(),
    comments: entry.comments.map(([user, text], index) => ({
      id: entry.id * 10 + index,
      user,
      content: `<p>${text}</p>`,
      time: now - entry.ageMinutes * MINUTE + (index + 1) * 5 * MINUTE,
    })),
  }));
  /** @type {Thread[]} */
  const threads = THREADS.map((thread) => ({
    id: thread.id,
    subject: thread.subject,
    participants: [...thread.participants],
    messages: thread.messages.map(([sender, text], index) => ({
      id: thread.id * 100 + index,
      sender,
      subject: thread.subject,
      message: `<p>${text}</p>`,
      time: now - (thread.messages.length - index) * 90 * MINUTE,
    })),
  }));
  /** @type {Notice[]} */
  const notifications = NOTIFICATIONS.map((notice) => ({ ...notice, id: nextId++ }));
  const community = {
    members: EXTRA_MEMBERS.map((member) => ({ ...member })),
    friendships: new Set(FRIENDSHIPS.map(([a, b]) => pairKey(a, b))),
    requests: FRIEND_REQUESTS.map((request) => ({ ...request })),
    groups: GROUPS.map((group) => ({ ...group, members: new Set(group.members), pending: new Set() })),
    activity,
    threads,
    notifications,
    fields: PROFILE_FIELDS.map((field) => ({ ...field })),
    /** @type {Map<number, Map<number, string>>} */
    values: new Map(
      Object.entries(PROFILE_VALUES).map(([user, values]) => [
        Number(user),
        new Map(Object.entries(values).map(([field, value]) => [Number(field), value])),
      ]),
    ),
    /** @type {Map<number, string>} uploaded avatar file name by member */
    avatars: new Map(),
    /** @type {Map<string, Upload>} */
    uploads: new Map(),
    /** Components switched off (their routes answer 404). */
    off: new Set(),
    newId: () => nextId++,
  };
  for (const request of community.requests) addRequestNotice(community, request);
  return community;
}

/** @typedef {ReturnType<typeof createCommunity>} Community */

export const pairKey = (/** @type {number} */ a, /** @type {number} */ b) =>
  a < b ? `${a}-${b}` : `${b}-${a}`;

export function areFriends(
  /** @type {Community} */ community,
  /** @type {number} */ a,
  /** @type {number} */ b,
) {
  return community.friendships.has(pairKey(a, b));
}

/** The friends of a member, in id order. */
export function friendsOf(/** @type {Community} */ community, /** @type {number} */ user) {
  return [...community.friendships]
    .map((key) => key.split('-').map(Number))
    .filter(([a, b]) => a === user || b === user)
    .map(([a, b]) => (a === user ? b : a))
    .sort((x, y) => x - y);
}

/** The notification a friendship request gives its receiver. */
export function addRequestNotice(
  /** @type {Community} */ community,
  /** @type {{ from: number, to: number }} */ request,
  /** @type {string} */ fromName = '',
) {
  const name = fromName || community.members.find((m) => m.id === request.from)?.name || 'A member';
  community.notifications.push({
    id: community.newId(),
    user: request.to,
    component: 'friends',
    action: 'friendship_request',
    content: `${name} wants to be your friend`,
  });
}

/** Stores an uploaded picture under a name of the site's own; gives that name. */
export function storeUpload(
  /** @type {Community} */ community,
  /** @type {{ filename: string, mimetype: string, data: Buffer }} */ file,
) {
  const extension = /\.(png|gif|webp|svg)$/i.exec(file.filename)?.[1]?.toLowerCase() ?? 'jpg';
  const name = `bp-${community.newId()}.${extension}`;
  community.uploads.set(name, { name: file.filename, type: file.mimetype || 'image/jpeg', data: file.data });
  return name;
}
