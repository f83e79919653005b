/*
 * Registers the HTTP routes that read and change one run's community state, plus the pictures,
 * pages and test control around them. Bridge requests pass through the local `route` helper, which
 * checks the component switch, gathers query and multipart input, works out the viewer from the
 * token, and then gives the handler a single call object. Handlers change the shared community
 * object in place, while small record builders turn its entries into reply shapes. Stored HTML
 * keeps a `{site}` placeholder, which replies replace with the address the request came in on.
 * Accounts and sessions come from the login module, so a login must exist before a token can name
 * a viewer.
 */
import { harbourSvg, pngPicture } from '../fixtures/demo-media.mjs';
import { sameSecret } from './accounts.mjs';
import {
  addRequestNotice,
  areFriends,
  createCommunity,
  friendsOf,
  pairKey,
  storeUpload,
} from './community-store.mjs';
import { accountsOf } from './login.mjs';

/**
 * The site's community bridge (`wp-json/ko-bp/v1/`). As the app sends them, parameters come in
 * the query (POSTs have empty bodies) or, for the three picture uploads, as multipart fields. The
 * member is the `user_id` and `token` of a login the site handed out; a token that does not
 * belong to that member is refused, and writes need one. A component switched off through the
 * test control answers 404 as a site without it does.
 *
 * @typedef {import('fastify').FastifyInstance} FastifyInstance
 * @typedef {import('fastify').FastifyRequest} FastifyRequest
 * @typedef {import('fastify').FastifyReply} FastifyReply
 * @typedef {import('../test-control.mjs').OriginState} OriginState
 * @typedef {import('./community-store.mjs').Community} Community
 * @typedef {import('./community-store.mjs').Activity} Activity
 * @typedef {{ id: number, username: string, name: string }} Member
 * @typedef {{ fields: Record<string, string>, file?: { filename: string, mimetype: string, data: Buffer } }} Input
 * @typedef {{ request: FastifyRequest, reply: FastifyReply, input: Input, viewer: number | undefined, home: string, community: Community }} Call
 */

const BP = '/wp-json/ko-bp/v1/';
/**
 * Has no leading slash because it is appended to a home address that already ends in one; the file
 * route below adds its own.
 */
const UPLOADS = 'wp-content/uploads/buddypress/';
/**
 * Page size when `per_page` is missing, zero or not a number.
 */
const PER_PAGE = 10;
/**
 * Each name equals the first path segment of that component's routes, which is what `route`
 * compares with the switched-off set. A new component needs its name here before the test control
 * accepts it.
 */
export const COMPONENTS = [
  'activity',
  'members',
  'groups',
  'messages',
  'notifications',
  'friends',
  'xprofile',
];

/** @param {OriginState} state @returns {Community} */
export function communityOf(state) {
  // Built on first use and then kept in `state.data`, so all handlers share one object. Once that
  // entry is cleared, the next call starts again from the seed.
  state.data.community ??= createCommunity();
  return state.data.community;
}

/** @param {FastifyRequest} request */
const homeOf = (request) => `http://${request.headers.host ?? 'localhost:8202'}/`;

/** @param {FastifyReply} reply @param {number} status @param {string} code @param {string} message */
function bpError(reply, status, code, message) {
  // The status goes out twice, as the HTTP code and inside the body, so both must come from the
  // same argument.
  return reply.code(status).send({ code, message, data: { status } });
}

/** A JSON text as the whole reply (the bridge's way of answering with a message). */
function jsonText(/** @type {FastifyReply} */ reply, /** @type {string} */ text) {
  // Stringifying here adds the JSON quotes, so the body is `"Friendship requested"` with them. A
  // bare string returned from a handler would go out as plain text instead.
  return reply.type('application/json; charset=utf-8').send(JSON.stringify(text));
}

/** Query fields, then multipart fields and the first file. @param {FastifyRequest} request @returns {Promise<Input>} */
async function inputOf(request) {
  /** @type {Input} */
  const input = { fields: {} };
  // A parameter repeated in the query arrives as an array and is skipped here, so handlers can
  // rely on `fields` holding strings.
  for (const [name, value] of Object.entries(/** @type {object} */ (request.query ?? {})))
    if (typeof value === 'string') input.fields[name] = value;
  // Runs after the query loop, so a multipart field replaces a query parameter of the same name.
  if (request.isMultipart()) {
    for await (const part of request.parts()) {
      // Files after the first are still read to the end and then dropped, because the iterator
      // does not reach the next part until the current file's stream has been consumed.
      if (part.type === 'field') input.fields[part.fieldname] = String(part.value);
      else if (!input.file)
        input.file = { filename: part.filename, mimetype: part.mimetype, data: await part.toBuffer() };
      else await part.toBuffer();
    }
  }
  // `file` stays undefined when no file part came, which is what handlers test for.
  return input;
}

/**
 * Turns a comma-separated list into positive whole ids. "3, 7,x,0" gives [3, 7]: "x" becomes NaN
 * and 0 fails the range check. Missing or empty text gives an empty list, since an empty string
 * converts to 0.
 */
const ids = (/** @type {string | undefined} */ text) =>
  (text ?? '')
    .split(',')
    .map((id) => Number(id.trim()))
    .filter((id) => Number.isInteger(id) && id > 0);

/**
 * Removes tags and leaves the text between them, with entities as they are written: `<p>Low
 * tide</p>` becomes `Low tide`. Searches use it so that they do not match tag names or attributes.
 */
const plain = (/** @type {string} */ html) => html.replace(/<[^>]*>/g, '');

/** @param {Record<string, string>} fields @param {T[]} list @template T */
function pageOf(fields, list) {
  // Zero and unreadable text fall back to page 1 through `||`; negative numbers are raised to 1 by
  // `Math.max`.
  const page = Math.max(1, Number.parseInt(fields.page ?? '1', 10) || 1);
  // The result lies between 1 and 100: "500" gives 100, "-5" gives 1, and "0" or nothing gives the
  // default of 10.
  const perPage = Math.min(100, Math.max(1, Number.parseInt(fields.per_page ?? '', 10) || PER_PAGE));
  // Page 3 at 10 per page takes indexes 20 to 29. A page past the end gives an empty list rather
  // than an error.
  return list.slice((page - 1) * perPage, page * perPage);
}

/**
 * Derives a hue from 0 to 359 from the text, so the same slug keeps the same colour between
 * requests. "a" (code 97) gives (7 * 31 + 97) % 360 = 314; empty text gives the start value, 7.
 */
const hueOf = (/** @type {string} */ text) =>
  [...text].reduce((sum, c) => (sum * 31 + c.charCodeAt(0)) % 360, 7);

/**
 * @param {FastifyInstance} app
 * @param {OriginState} state
 */
export function communityRoutes(app, state) {
  // Looked up on each call instead of once at registration, so the routes follow the state if it
  // is replaced while the server runs.
  const community = () => communityOf(state);
  const accounts = () => accountsOf(state);

  /** @returns {Member[]} */
  const members = () => [
    ...accounts().users.map((user) => ({
      id: user.id,
      username: user.username,
      name: [user.firstname, user.lastname].filter(Boolean).join(' ') || user.username,
    })),
    ...community().members,
  ];
  // Accounts are listed before the seeded extra members, so an account wins if both hold the same
  // id. `Number` lets path strings be passed directly; undefined or a name becomes NaN, which
  // equals no id.
  const memberOf = (/** @type {unknown} */ id) => members().find((m) => m.id === Number(id));
  // Keeps records readable when their author's id no longer belongs to a member.
  const nameOf = (/** @type {number} */ id) => memberOf(id)?.name ?? 'A former member';

  // `avatars` holds just a file name whose bytes are in `uploads`. Without an upload the address
  // is built from the user name, encoded because it becomes a path segment.
  const avatarOf = (/** @type {Member} */ member, /** @type {string} */ home) => {
    const upload = community().avatars.get(member.id);
    return upload
      ? `${home}${UPLOADS}${upload}`
      : `${home}avatars/${encodeURIComponent(member.username)}.png`;
  };

  /** The member whose login this is, when the token is theirs. */
  const sessionUser = (/** @type {string | undefined} */ token, /** @type {number | undefined} */ userId) => {
    // No token means a guest, which `route` must tell apart from a token that matches nothing;
    // both give undefined here, so it looks at the token again.
    if (!token) return undefined;
    for (const session of accounts().sessions.values()) {
      // With no claimed id, the token alone decides the member. With one, the session must belong
      // to that id. A claimed id that is not a number becomes NaN, equals no session's user and so
      // fails the match.
      if (sameSecret(token, session.token) && (userId === undefined || session.userId === userId))
        return session.userId;
    }
    return undefined;
  };

  /**
   * A bridge route of one component. `auth` "read" takes a viewer when the pair is given, "write"
   * needs one; `owner` takes the member from the path (the uploads and field saves send only the
   * token).
   * @param {'GET' | 'POST'} method
   * @param {string} path below the namespace
   * @param {{ auth?: 'read' | 'write', owner?: boolean }} options
   * @param {(call: Call) => unknown} handler
   */
  const route = (method, path, { auth = 'read', owner = false }, handler) => {
    // "friends/requests/:id" gives "friends", so one switch covers all routes under that segment.
    const component = path.split('/')[0];
    app.route({
      method,
      url: `${BP}${path}`,
      handler: async (request, reply) => {
        // Checked on each request, so the test control takes effect without registering routes
        // again, and before the body is read, so a switched-off component answers 404 whatever was
        // sent.
        if (community().off.has(component))
          return bpError(
            reply,
            404,
            'rest_no_route',
            'No route was found matching the URL and request method.',
          );
        // Must come before the token check, because uploads carry their token as a multipart
        // field.
        const input = await inputOf(request);
        const pathUser = owner
          ? Number(/** @type {Record<string, string>} */ (request.params).user)
          : undefined;
        // On owner routes the path id is the claim and any `user_id` in the input is ignored. A
        // request for member 5 with member 7's token therefore finds no viewer. Elsewhere an empty
        // `user_id` counts as not sent.
        const claimed = owner ? pathUser : input.fields.user_id ? Number(input.fields.user_id) : undefined;
        const viewer = sessionUser(input.fields.token, claimed);
        // Applies to read routes too: a stale token is reported as an expired login instead of
        // being served quietly as a guest's request.
        if (input.fields.token && viewer === undefined)
          return bpError(reply, 403, 'bp_rest_invalid_token', 'Your login has expired. Please log in again.');
        // Only requests without a token get this far with no viewer, hence 401 here and 403 above.
        if (auth === 'write' && viewer === undefined)
          return bpError(
            reply,
            401,
            'bp_rest_authorization_required',
            'Sorry, you need to be logged in to do that.',
          );
        // Past this point a "write" handler has a defined viewer, which is what the casts to
        // number in those handlers rely on. On owner routes the viewer is also the member in the
        // path.
        return handler({ request, reply, input, viewer, home: homeOf(request), community: community() });
      },
    });
  };

  // Activity.

  /** @param {Activity} item @param {number | undefined} viewer @param {string} home */
  const activityRecord = (item, viewer, home) => {
    // May be undefined for an author who is no longer a member; the name then falls back and
    // `user_avatar` drops out of the JSON.
    const author = memberOf(item.user);
    // An update outside any group has an undefined `group`, which matches no group, so it gets the
    // plain title and a `primary_id` of 0.
    const group = community().groups.find((g) => g.id === item.group);
    const name = author?.name ?? 'A former member';
    // The favourite count adds this run's members to the seeded number: 4 seeded and one member in
    // `favouritedBy` gives 5. `comment_count` is sent as a string, while `favorites` is a number.
    return {
      id: item.id,
      user: item.user,
      display_name: name,
      user_avatar: author ? { thumb: avatarOf(author, home), full: avatarOf(author, home) } : undefined,
      title: group ? `${name} posted an update in the group ${group.name}` : `${name} posted an update`,
      content: item.content.replaceAll('{site}', home),
      comment_count: String(item.comments.length),
      favorites: item.seedFavourites + item.favouritedBy.size,
      component: group ? 'groups' : 'activity',
      type: 'activity_update',
      primary_id: group?.id ?? 0,
      date: new Date(item.time).toISOString(),
      flagged: viewer !== undefined && item.flaggedBy.has(viewer),
    };
  };

  /** @param {import('./community-store.mjs').Comment} comment */
  const commentRecord = (comment) => ({
    id: comment.id,
    user: comment.user,
    display_name: nameOf(comment.user),
    title: `${nameOf(comment.user)} posted a new activity comment`,
    content: comment.content,
    date: new Date(comment.time).toISOString(),
  });

  // Updates outside groups and in public groups are visible to guests as well. For any other group
  // status the viewer has to be a member; having asked to join is not enough.
  const canSee = (/** @type {Activity} */ item, /** @type {number | undefined} */ viewer) => {
    const group = community().groups.find((g) => g.id === item.group);
    return !group || group.status === 'public' || (viewer !== undefined && group.members.has(viewer));
  };

  // Filters run before paging, so items hidden from the viewer leave no gaps in a page.
  route('GET', 'activity', {}, ({ input: { fields }, viewer, home, community: c }) => {
    // NaN when `user` is missing. The author filter then lets everything through, but the friends
    // scope finds no friends and gives an empty list.
    const user = Number(fields.user);
    // With this scope the list holds the friends' updates, without those of the member in `user`.
    const authors = fields.scope === 'friends' ? new Set(friendsOf(c, user)) : undefined;
    const search = (fields.search ?? '').toLowerCase();
    // The first `filter` makes a new array, so the sort at the end does not reorder the stored
    // activity.
    const list = c.activity
      .filter((item) => canSee(item, viewer))
      .filter((item) => !fields.primary_id || item.group === Number(fields.primary_id))
      .filter((item) => (authors ? authors.has(item.user) : !fields.user || item.user === user))
      .filter(
        (item) => !search || plain(item.content.replaceAll('{site}', home)).toLowerCase().includes(search),
      )
      .sort((a, b) => b.time - a.time);
    // Records are built after paging, so author and group lookups run just for the items sent.
    return pageOf(fields, list).map((item) => activityRecord(item, viewer, home));
  });

  route('GET', 'activity/:id', {}, ({ request, reply, viewer, home, community: c }) => {
    const item = c.activity.find((a) => a.id === Number(/** @type {{ id: string }} */ (request.params).id));
    // An update the viewer may not see gets the same answer as a missing one, so the reply does
    // not reveal that it exists.
    if (!item || !canSee(item, viewer))
      return bpError(reply, 404, 'bp_rest_invalid_id', 'Invalid activity ID.');
    const record = { ...activityRecord(item, viewer, home) };
    // `children` is left out when there are no comments. Its keys are comment ids, and since
    // JavaScript orders integer keys by value, they come out in ascending id order.
    if (item.comments.length > 0)
      Object.assign(record, {
        children: Object.fromEntries(
          item.comments.map((comment) => [String(comment.id), commentRecord(comment)]),
        ),
      });
    // A single update is still wrapped in a list under `activities`, unlike the stream route,
    // which returns a bare array.
    return { activities: [record] };
  });

  // Serves both comments and new updates; the type or the presence of `parent` decides which.
  route('POST', 'activity', { auth: 'write' }, ({ reply, input, viewer, home, community: c }) => {
    const author = /** @type {number} */ (viewer);
    const { fields, file } = input;
    // Trimmed first, so text made only of spaces counts as empty in both branches.
    const text = (fields.content ?? '').trim();
    // Either sign is enough. A comment type without a parent goes on to look for NaN, finds
    // nothing and answers 404.
    if (fields.type === 'activity_comment' || fields.parent) {
      const parent = c.activity.find((a) => a.id === Number(fields.parent));
      if (!parent) return bpError(reply, 404, 'bp_rest_invalid_id', 'Invalid activity ID.');
      if (!text) return bpError(reply, 400, 'bp_rest_comment_empty', 'Please enter a comment.');
      const comment = {
        id: c.newId(),
        user: author,
        content: `<p>${escapeHtml(text)}</p>`,
        time: Date.now(),
      };
      // Appending keeps comments in the order they were written.
      parent.comments.push(comment);
      return [commentRecord(comment)];
    }
    // A picture on its own is a valid update, so text is required only when no file came.
    if (!text && !file)
      return bpError(reply, 400, 'bp_rest_activity_empty', 'Please enter some text to post.');
    // The group is settled before the picture is stored, so a post refused for an unknown group
    // leaves no upload behind.
    const group = fields.primary_id ? c.groups.find((g) => g.id === Number(fields.primary_id)) : undefined;
    if (fields.primary_id && !group)
      return bpError(reply, 404, 'bp_rest_group_invalid_id', 'Invalid group ID.');
    // The `{site}` placeholder is stored as it stands, since the home address depends on the host
    // of the request that later reads the update.
    const picture = file
      ? `<p><img class="activity-picture" src="{site}${UPLOADS}${storeUpload(c, file)}" alt=""></p>`
      : '';
    /** @type {Activity} */
    const item = {
      id: c.newId(),
      user: author,
      group: group?.id,
      content: (text ? `<p>${escapeHtml(text)}</p>` : '') + picture,
      time: Date.now(),
      seedFavourites: 0,
      favouritedBy: new Set(),
      flaggedBy: new Set(),
      comments: [],
    };
    // The position in the array does not matter, because the readers sort by `time`.
    c.activity.push(item);
    return [activityRecord(item, viewer, home)];
  });

  // The `action` field chooses between marking a favourite and flagging; anything else is refused
  // without a change.
  route('POST', 'activity/:id', { auth: 'write' }, ({ request, reply, input, viewer, community: c }) => {
    const item = c.activity.find((a) => a.id === Number(/** @type {{ id: string }} */ (request.params).id));
    if (!item) return bpError(reply, 404, 'bp_rest_invalid_id', 'Invalid activity ID.');
    const user = /** @type {number} */ (viewer);
    if (input.fields.action === 'activity_favorite') {
      // Already a favourite of this member: the site says no.
      if (item.favouritedBy.has(user)) return false;
      // A set of member ids, so a member adds at most one to the favourite count.
      item.favouritedBy.add(user);
      return true;
    }
    // Flagging again still answers true, unlike a repeated favourite, and the set keeps one entry
    // per member.
    if (input.fields.action === 'activity_flag') {
      item.flaggedBy.add(user);
      return true;
    }
    return bpError(reply, 400, 'bp_rest_invalid_action', 'Unknown action.');
  });

  // Members, friendships and profiles.

  const memberRow = (/** @type {Member} */ member, /** @type {string} */ home) => ({
    id: member.id,
    name: member.name,
    avatar: avatarOf(member, home),
    mention_name: member.username,
  });

  // `user` narrows the list to that member's friends; without it, accounts and seeded members are
  // listed together.
  route('GET', 'members', {}, ({ input: { fields }, home, community: c }) => {
    const friendsOnly = fields.user ? new Set(friendsOf(c, Number(fields.user))) : undefined;
    const search = (fields.search ?? '').toLowerCase();
    // `members()` builds a fresh array, so filtering and sorting it leave the accounts and the
    // community untouched. The search looks at the full name and the user name.
    const list = members()
      .filter((m) => !friendsOnly || friendsOnly.has(m.id))
      .filter((m) => !search || `${m.name} ${m.username}`.toLowerCase().includes(search))
      .sort((a, b) => a.name.localeCompare(b.name));
    return pageOf(fields, list).map((m) => memberRow(m, home));
  });

  // A member by id, or by mention name (mention links open profiles by name).
  route('GET', 'members/:id', {}, ({ request, reply, viewer, home, community: c }) => {
    const { id } = /** @type {{ id: string }} */ (request.params);
    // The id is tried first, so "12" means the member with id 12 even if someone has that user
    // name. A name such as "anna" becomes NaN, matches no id and is then compared exactly as a
    // user name.
    const member = memberOf(id) ?? members().find((m) => m.username === id);
    if (!member) return bpError(reply, 404, 'bp_rest_member_invalid_id', 'Invalid member ID.');
    // Only updates this viewer may see are considered, so a private group's text does not leak
    // through a profile. With none, the value is undefined and `last_activity` is left out.
    const latest = c.activity
      .filter((a) => a.user === member.id && canSee(a, viewer))
      .sort((a, b) => b.time - a.time)[0];
    // There is one picture size, so the full and thumb addresses are the same.
    const avatar = avatarOf(member, home);
    return {
      id: member.id,
      name: member.name,
      mention_name: member.username,
      link: `${home}members/${member.username}/`,
      avatar_urls: { full: avatar, thumb: avatar },
      cover_image: `${home}community-art/cover/${member.username}.png`,
      check_friendship: viewer !== undefined && viewer !== member.id && areFriends(c, viewer, member.id),
      last_activity: latest
        ? { content: latest.content.replaceAll('{site}', home), date: new Date(latest.time).toISOString() }
        : undefined,
      kolp: {
        above_content: `<p class="member-above">${friendsOf(c, member.id).length} friends</p>`,
        user_actions: '',
        below_content: '<p class="member-below">Profiles are visible to members of the harbour site.</p>',
      },
    };
  });

  // As an owner route, it accepts only the token of the member named in the path, so `viewer` is
  // that member.
  route(
    'POST',
    'members/:user/avatar',
    { auth: 'write', owner: true },
    ({ reply, input, home, viewer, community: c }) => {
      if (!input.file) return bpError(reply, 400, 'bp_rest_attachments_no_file', 'No picture was sent.');
      // `storeUpload` keeps the bytes and returns the generated name; the avatar map records just
      // that name.
      c.avatars.set(/** @type {number} */ (viewer), storeUpload(c, input.file));
      const member = /** @type {Member} */ (memberOf(viewer));
      // Must be read after the map is updated, or the reply would carry the previous address.
      const address = avatarOf(member, home);
      return [{ full: address, thumb: address }];
    },
  );

  // A read that still asks for "write" access, because the requests belong to the viewer. Senders
  // who are no longer members are left out before paging.
  route('GET', 'friends/requests', { auth: 'write' }, ({ input: { fields }, viewer, home, community: c }) =>
    pageOf(
      fields,
      c.requests
        .filter((r) => r.to === viewer)
        .map((r) => memberOf(r.from))
        .filter((m) => m !== undefined)
        .map((m) => ({ id: m.id, name: m.name, avatar: avatarOf(m, home) })),
    ),
  );

  // Notices do not record which member sent the request, so this removes all of the user's
  // friendship notices at once. It is therefore called after a check that no request to that user
  // remains.
  const dropRequestNotices = (/** @type {Community} */ c, /** @type {number} */ user) => {
    c.notifications = c.notifications.filter((n) => !(n.user === user && n.component === 'friends'));
  };

  // Replies here are sentences in a JSON string, also when nothing changed, such as removing
  // someone who is not a friend.
  route(
    'POST',
    'friends/friend/:id',
    { auth: 'write' },
    ({ request, reply, input, viewer, community: c }) => {
      const me = /** @type {number} */ (viewer);
      const other = memberOf(/** @type {{ id: string }} */ (request.params).id);
      // Refuses the viewer's own id along with unknown ones, so nobody can befriend themselves.
      if (!other || other.id === me)
        return bpError(reply, 404, 'bp_rest_member_invalid_id', 'Invalid member ID.');
      if (input.fields.action === 'remove_friend') {
        // `delete` returns false when the pair was not stored, which tells the two replies apart.
        // `pairKey` puts the smaller id first, so either friend can end the friendship.
        if (!c.friendships.delete(pairKey(me, other.id)))
          return jsonText(reply, `You are not friends with ${other.name}.`);
        return jsonText(reply, `You are no longer friends with ${other.name}.`);
      }
      if (input.fields.action !== 'add_friend')
        return bpError(reply, 400, 'bp_rest_invalid_action', 'Unknown action.');
      if (areFriends(c, me, other.id)) return jsonText(reply, `You are already friends with ${other.name}.`);
      // If the other member has already asked, adding them accepts that request instead of
      // creating one in the opposite direction. When 5 has asked 2 and 2 adds 5, the request goes
      // and "2-5" is stored.
      const theirs = c.requests.findIndex((r) => r.from === other.id && r.to === me);
      if (theirs >= 0) {
        c.requests.splice(theirs, 1);
        c.friendships.add(pairKey(me, other.id));
        return jsonText(reply, `You and ${other.name} are now friends.`);
      }
      // Asking again gives the same reply but adds no second request or notice.
      if (!c.requests.some((r) => r.from === me && r.to === other.id)) {
        const made = { from: me, to: other.id };
        c.requests.push(made);
        // The name is passed in because the notice helper's own lookup covers the seeded members
        // but not the accounts.
        addRequestNotice(c, made, nameOf(me));
      }
      return jsonText(reply, 'Friendship requested');
    },
  );

  route(
    'POST',
    'friends/requests/:id',
    { auth: 'write' },
    ({ request, reply, input, viewer, community: c }) => {
      const me = /** @type {number} */ (viewer);
      const other = Number(/** @type {{ id: string }} */ (request.params).id);
      // An index, or -1 when that member has sent the viewer no request; both actions below use
      // it.
      const received = c.requests.findIndex((r) => r.from === other && r.to === me);
      if (input.fields.action === 'accept') {
        if (received < 0)
          return bpError(reply, 404, 'bp_rest_friends_no_request', 'There is no such friendship request.');
        // Has to happen before the check for remaining requests, which would otherwise still find
        // this one.
        c.requests.splice(received, 1);
        c.friendships.add(pairKey(me, other));
        if (!c.requests.some((r) => r.to === me)) dropRequestNotices(c, me);
        return jsonText(reply, `You and ${nameOf(other)} are now friends.`);
      }
      if (input.fields.action === 'withdraw') {
        // Turns down a request received, or takes back one sent.
        const sent = c.requests.findIndex((r) => r.from === me && r.to === other);
        // A received request takes precedence over a sent one, and the reply text below follows
        // the same choice.
        const index = received >= 0 ? received : sent;
        if (index < 0)
          return bpError(reply, 404, 'bp_rest_friends_no_request', 'There is no such friendship request.');
        c.requests.splice(index, 1);
        // Looks at requests addressed to the viewer, so their notices stay while another member is
        // still waiting for an answer.
        if (!c.requests.some((r) => r.to === me)) dropRequestNotices(c, me);
        return jsonText(
          reply,
          received >= 0 ? 'Friendship request rejected.' : 'Friendship request withdrawn.',
        );
      }
      return bpError(reply, 400, 'bp_rest_invalid_action', 'Unknown action.');
    },
  );

  // The field definitions are shared and the values are stored per member, so each field is copied
  // and given the viewer's value, or an empty string if none is saved.
  route('GET', 'xprofile/fields', { auth: 'write' }, ({ viewer, community: c }) =>
    c.fields.map((field) => ({
      ...field,
      data: { value: c.values.get(/** @type {number} */ (viewer))?.get(field.id) ?? '' },
    })),
  );

  route(
    'POST',
    'xprofile/:field/data/:user',
    { auth: 'write', owner: true },
    ({ request, reply, input, viewer, community: c }) => {
      const field = c.fields.find(
        (f) => f.id === Number(/** @type {{ field: string }} */ (request.params).field),
      );
      if (!field) return bpError(reply, 404, 'bp_rest_invalid_id', 'Invalid field ID.');
      const user = /** @type {number} */ (viewer);
      // A member with no saved values gets a new map here, which has to be put back under their id
      // to be kept.
      const values = c.values.get(user) ?? new Map();
      // A missing value is saved as an empty string, which is how a field is cleared.
      values.set(field.id, input.fields.value ?? '');
      c.values.set(user, values);
      return [{ ...field, data: { value: values.get(field.id) } }];
    },
  );

  // Groups.

  /** @param {Community['groups'][number]} group @param {string} home */
  const groupRow = (group, home) => ({
    id: group.id,
    name: group.name,
    description: group.description,
    avatar_urls: {
      full: `${home}community-art/group/${group.slug}.png`,
      thumb: `${home}community-art/group/${group.slug}.png`,
    },
  });

  // `user_id` serves two purposes here: together with a token it is the claimed login, and it also
  // limits the list to groups that member belongs to.
  route('GET', 'groups', {}, ({ input: { fields }, home, community: c }) => {
    const search = (fields.search ?? '').toLowerCase();
    // The description may hold HTML, so tags are stripped before the search compares text.
    const list = c.groups
      .filter((g) => !fields.user_id || g.members.has(Number(fields.user_id)))
      .filter((g) => !search || plain(`${g.name} ${g.description}`).toLowerCase().includes(search));
    return pageOf(fields, list).map((g) => groupRow(g, home));
  });

  route('GET', 'groups/:id', {}, ({ request, reply, viewer, home, community: c }) => {
    const group = c.groups.find((g) => g.id === Number(/** @type {{ id: string }} */ (request.params).id));
    if (!group) return bpError(reply, 404, 'bp_rest_group_invalid_id', 'Invalid group ID.');
    // The member count leaves out pending requests. The script in `above_content` sets a flag on
    // `window`, which shows whether a page displaying this HTML ran it.
    return {
      ...groupRow(group, home),
      link: `${home}groups/${group.slug}/`,
      cover_image: `${home}community-art/cover/${group.slug}.png`,
      total_member_count: group.members.size,
      is_user_member: viewer !== undefined && group.members.has(viewer),
      status: group.status,
      kolp: {
        above_content: `<p class="group-above">${group.status === 'private' ? 'Private group' : 'Open to all'}</p><script>window.groupScriptRan = true</script>`,
        below_content: '<p class="group-below">Be kind; the harbour is small.</p>',
      },
    };
  });

  route('POST', 'groups/join-group', { auth: 'write' }, ({ reply, input, viewer, community: c }) => {
    const user = /** @type {number} */ (viewer);
    const group = c.groups.find((g) => g.id === Number(input.fields.group_id));
    if (!group) return bpError(reply, 404, 'bp_rest_group_invalid_id', 'Invalid group ID.');
    // Tested before the group's status, so an existing member of a private group is not put on the
    // pending list.
    if (group.members.has(user))
      return { status: 'member', message: 'You are already a member of this group.' };
    if (group.status === 'private') {
      // The request stays in `pending` and gives no access: `canSee` looks at `members`. Asking
      // twice leaves one entry, as this is a set.
      group.pending.add(user);
      return { status: 'pending', message: 'Your membership request was sent to the group organisers.' };
    }
    group.members.add(user);
    return { status: 'joined_group', message: `You joined ${group.name}!` };
  });

  // Private messages.

  /** @param {import('./community-store.mjs').Message} message @param {string} home */
  const senderData = (message, home) => {
    const sender = memberOf(message.sender);
    return { name: sender?.name ?? 'A former member', avatar: sender ? avatarOf(sender, home) : '' };
  };

  route('GET', 'messages', { auth: 'write' }, ({ reply, input: { fields }, viewer, home, community: c }) => {
    const box = fields.box ?? 'inbox';
    if (box !== 'inbox' && box !== 'sentbox')
      return bpError(reply, 400, 'bp_rest_invalid_box', 'Unknown box.');
    const me = /** @type {number} */ (viewer);
    // A thread belongs to the inbox once someone else has written in it and to the sentbox once
    // the viewer has, so it can appear in both. Threads without messages fail either test, which
    // guarantees that `last` exists for the sort.
    const list = c.threads
      .filter((t) => t.participants.includes(me))
      .filter((t) => t.messages.some((m) => (box === 'sentbox' ? m.sender === me : m.sender !== me)))
      .map((t) => ({ thread: t, last: t.messages[t.messages.length - 1] }))
      .sort((a, b) => b.last.time - a.last.time);
    return pageOf(fields, list).map(({ thread, last }) => {
      // The inbox names the latest other writer even when the viewer wrote last. If Ann writes and
      // the viewer replies, the row shows the reply's text and date beside Ann's name and picture.
      const shown =
        box === 'sentbox' ? last : ([...thread.messages].reverse().find((m) => m.sender !== me) ?? last);
      // Dropping " GMT" leaves a time that is still in UTC but no longer says so.
      return {
        id: thread.id,
        subject: thread.subject,
        message: last.message.replaceAll('{site}', home),
        date: new Date(last.time).toUTCString().replace(' GMT', ''),
        sender_data: senderData(shown, home),
      };
    });
  });

  route('GET', 'messages/:id', { auth: 'write' }, ({ request, reply, viewer, home, community: c }) => {
    const thread = c.threads.find((t) => t.id === Number(/** @type {{ id: string }} */ (request.params).id));
    const me = /** @type {number} */ (viewer);
    // Someone outside the conversation gets the same answer as for an id that does not exist.
    if (!thread || !thread.participants.includes(me))
      return bpError(reply, 404, 'bp_rest_invalid_id', 'Sorry, that conversation does not exist.');
    // Recipients are keyed by member id and leave out the viewer. The messages are copied before
    // reversing because `reverse` works in place, and the inbox relies on the stored order being
    // oldest first.
    return {
      thread_id: thread.id,
      subject: thread.subject,
      recipients: Object.fromEntries(
        thread.participants
          .filter((id) => id !== me)
          .map((id) => [String(id), { user_id: id, name: nameOf(id) }]),
      ),
      // Newest first, as the site sends them.
      messages: [...thread.messages].reverse().map((m) => ({
        id: m.id,
        subject: m.subject,
        message: m.message.replaceAll('{site}', home),
        sender_id: m.sender,
        sender_data: senderData(m, home),
        date_sent: new Date(m.time).toISOString(),
      })),
    };
  });

  // Replies to the thread in `thread_id`, or starts one with `recipients` when no thread is named.
  route('POST', 'messages/send', { auth: 'write' }, ({ reply, input, viewer, community: c }) => {
    const me = /** @type {number} */ (viewer);
    const { fields, file } = input;
    const text = (fields.content ?? '').trim();
    if (!text && !file)
      return bpError(
        reply,
        400,
        'bp_rest_messages_empty',
        'Your message was not sent. Please enter some content.',
      );
    let thread = fields.thread_id ? c.threads.find((t) => t.id === Number(fields.thread_id)) : undefined;
    // A named thread must exist and include the sender; a wrong id is refused and does not fall
    // through to starting a new conversation.
    if (fields.thread_id && (!thread || !thread.participants.includes(me)))
      return bpError(reply, 404, 'bp_rest_invalid_id', 'Sorry, that conversation does not exist.');
    if (!thread) {
      // Drops the sender and unknown ids: for sender 3, "3,5,999" leaves [5] if 999 is no member.
      // This happens before the thread is made, so a refused message leaves no empty thread.
      const recipients = ids(fields.recipients).filter((id) => id !== me && memberOf(id));
      if (recipients.length === 0)
        return bpError(
          reply,
          400,
          'bp_rest_messages_missing_recipients',
          'Please add at least one recipient.',
        );
      // The sender is added as a participant, which later lets them read the thread and reply by
      // its id.
      thread = {
        id: c.newId(),
        subject: (fields.subject ?? '').trim() || 'No Subject',
        participants: [me, ...recipients],
        messages: [],
      };
      c.threads.push(thread);
    }
    // Reached after all refusals, so a rejected message stores no picture. Typed text is escaped
    // because the body is kept as HTML.
    const body = file
      ? `<img class="message-picture" src="{site}${UPLOADS}${storeUpload(c, file)}" alt="">`
      : `<p>${escapeHtml(text)}</p>`;
    // Appended at the end, which keeps the order that the mailbox lists and the newest-first view
    // depend on.
    thread.messages.push({
      id: c.newId(),
      sender: me,
      subject: thread.subject,
      message: body,
      time: Date.now(),
    });
    // The other participants each get a notice of their own, so one clearing theirs does not
    // affect the rest.
    for (const id of thread.participants.filter((p) => p !== me))
      c.notifications.push({
        id: c.newId(),
        user: id,
        component: 'messages',
        action: 'new_message',
        content: `${nameOf(me)} sent you a new private message`,
      });
    // For a new conversation this is the id the caller needs as `thread_id` to continue it.
    return thread.id;
  });

  // Notifications.

  route('GET', 'notifications', { auth: 'write' }, ({ viewer, community: c }) =>
    c.notifications
      .filter((n) => n.user === viewer)
      .map(({ id, component, action, content }) => ({ id, component, action, content })),
  );

  // Clears the viewer's notices of one kind, matching both component and action. If either is
  // missing, nothing matches.
  route('POST', 'notifications', { auth: 'write' }, ({ input: { fields }, viewer, community: c }) => {
    const before = c.notifications.length;
    c.notifications = c.notifications.filter(
      (n) => !(n.user === viewer && n.component === fields.component && n.action === fields.action),
    );
    // The filter can only shorten the list, so a changed length means at least one notice was
    // removed.
    return before !== c.notifications.length;
  });

  // Files and pages the records point to.

  app.get(`/${UPLOADS}:name`, async (request, reply) => {
    // The name is a key in the in-memory map, not a path on disk.
    const upload = community().uploads.get(/** @type {{ name: string }} */ (request.params).name);
    if (!upload) return reply.code(404).send('Not found');
    return reply.type(upload.type).send(upload.data);
  });

  app.get('/community-art/:kind/:name', async (request, reply) => {
    const { kind, name } = /** @type {{ kind: string, name: string }} */ (request.params);
    const slug = name.replace(/\.png$/, '');
    // Kinds other than cover and group, such as the pictures in seeded updates, get the 600 by 400
    // size.
    const size =
      kind === 'cover'
        ? { width: 780, height: 260 }
        : kind === 'group'
          ? { width: 150, height: 150 }
          : { width: 600, height: 400 };
    // A group shows one capital letter, so "sailing" gives "S"; other art spells out the slug, so
    // "old-pier" gives "old pier".
    const caption = kind === 'group' ? slug.slice(0, 1).toUpperCase() : slug.replace(/[-_]/g, ' ');
    // Drawn on request from the slug alone, so any name gets a picture and the same address gives
    // the same one.
    return reply.type('image/png').send(pngPicture(harbourSvg({ ...size, hue: hueOf(slug), caption })));
  });

  // Escapes both arguments itself, so callers must pass plain text; HTML would show its tags on
  // the page.
  const sitePage = (/** @type {string} */ title, /** @type {string} */ text) => `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title></head>
<body><h1>${escapeHtml(title)}</h1><p>${escapeHtml(text)}</p></body></html>
`;
  // The target of a profile's `link` and of mention links; the name has to match the user name
  // exactly.
  app.get('/members/:name/', async (request, reply) => {
    const { name } = /** @type {{ name: string }} */ (request.params);
    const member = members().find((m) => m.username === name);
    if (!member) return reply.code(404).type('text/html').send(sitePage('Not found', 'No such member.'));
    return reply
      .type('text/html; charset=utf-8')
      .send(sitePage(member.name, `@${member.username} on the harbour site.`));
  });
  app.get('/groups/:slug/', async (request, reply) => {
    const group = community().groups.find(
      (g) => g.slug === /** @type {{ slug: string }} */ (request.params).slug,
    );
    if (!group) return reply.code(404).type('text/html').send(sitePage('Not found', 'No such group.'));
    // The description loses its tags first, because the page would otherwise print them as text.
    return reply.type('text/html; charset=utf-8').send(sitePage(group.name, plain(group.description)));
  });

  // Test control: switch components off, and read what the app wrote.
  app.post('/__test/community', async (request, reply) => {
    // A request without a body is treated as an empty object and then refused below, since `off`
    // is missing.
    const off = /** @type {{ off?: unknown }} */ (request.body ?? {}).off;
    // The whole list is checked before anything changes, so one unknown name leaves the switches
    // as they were.
    if (!Array.isArray(off) || off.some((name) => !COMPONENTS.includes(name)))
      return reply.code(400).send({ error: `off must list components of ${COMPONENTS.join(', ')}` });
    // Replaces the previous set instead of adding to it: ["groups"] turns all other components
    // back on, and an empty list turns on everything.
    community().off = new Set(off);
    return { ok: true, off };
  });
  app.get('/__test/community', async () => {
    const c = community();
    // Sets and maps are spread into arrays and objects because they would serialise as empty
    // objects. Contents keep their `{site}` placeholder, and uploads are listed by name without
    // their bytes.
    return {
      off: [...c.off],
      activity: c.activity.map((a) => ({
        id: a.id,
        user: a.user,
        group: a.group ?? null,
        content: a.content,
        favourites: a.seedFavourites + a.favouritedBy.size,
        flaggedBy: [...a.flaggedBy],
        comments: a.comments.map((comment) => ({
          id: comment.id,
          user: comment.user,
          content: comment.content,
        })),
      })),
      groups: c.groups.map((g) => ({ id: g.id, members: [...g.members], pending: [...g.pending] })),
      friendships: [...c.friendships],
      requests: c.requests,
      threads: c.threads,
      notifications: c.notifications,
      values: Object.fromEntries([...c.values].map(([user, values]) => [user, Object.fromEntries(values)])),
      avatars: Object.fromEntries(c.avatars),
      uploads: [...c.uploads.keys()],
    };
  });
}

/** @param {string} text */
function escapeHtml(text) {
  // The ampersand must be replaced first, or the entities made by the later steps would be escaped
  // again: "<" would end up as "&amp;lt;" instead of "&lt;".
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}
