/*
 * Drives StreamingMediaPlayer through fake audio, video, files, dialogs and clock, and records the
 * topics it publishes for the docked player. The tests follow a record from its address to a
 * playable one, then the moves within a playlist, then the life of a single track with its timers.
 * start settles the address first and only then replaces what is playing; audio gets a track that
 * is polled, and anything else goes to the video player. The player keeps its playlist and index
 * between starts, so the order of calls within a test matters.
 */
import { describe, expect, it } from 'vitest';
import { Events } from '@/services/events/events';
import type { MediaSource } from '@/services/media/media-source';
import {
  NO_DURATION,
  NO_DURATION_MS,
  NO_SOURCE_ALERT,
  StreamingMediaPlayer,
  TRACK_FAILED,
  UNPLAYABLE_ALERT,
} from '@/services/media/streaming-media-player';
import {
  createFakePlatform,
  FAKE_DATA_DIR,
  FAKE_INSTALL_DIR,
  FakeDeviceInfo,
  type FakeAudioTrack,
} from '@/platform/testing';
import type { DevicePlatform } from '@/platform/device';
import { keyTranslator, recordTopics } from '../../support/recorders';

/**
 * The platform decides how app files are reached; the empty platform name is the browser case.
 */
function setup(platform: DevicePlatform = 'iOS') {
  const fakes = createFakePlatform({ device: new FakeDeviceInfo(platform) });
  const events = new Events();
  // Entries are [topic, payload] pairs in order of publication, which lets tests compare both
  // sequence and content.
  const published = recordTopics(events, [
    'show_audio_player',
    'close_audio_player',
    'audio_player_expand_collapse',
    'audio_player_progress',
    'audio_player_error',
  ]);
  const player = new StreamingMediaPlayer({
    audio: fakes.audio,
    video: fakes.video,
    files: fakes.localFiles,
    device: fakes.device,
    dialogs: fakes.dialogs,
    loading: fakes.loading,
    events,
    clock: fakes.clock,
    logger: fakes.logger,
    translate: keyTranslator,
  });
  const topics = () => published.map(([topic]) => topic);
  const alerts = () => fakes.dialogs.nativeAlerts.map((a) => a.message);
  /** Lets the track's answers (promises) arrive while the clock moves. */
  const advance = async (ms: number) => {
    // Moves in steps of 100 ms with two promise turns after each, because a position read answers
    // through a promise. A single large jump would fire later timers before earlier answers
    // arrived. The time is rounded up to whole steps: 250 would move the clock by 300.
    for (let step = 0; step < ms; step += 100) {
      fakes.clock.advance(100);
      await Promise.resolve();
      await Promise.resolve();
    }
  };
  return { fakes, player, published, topics, alerts, advance };
}

/**
 * Builds a new object at each call, so two records for the same number are equal in content but
 * not identical.
 */
const web = (n: number, extra: Partial<MediaSource> = {}): MediaSource => ({
  source: `https://site.example/track-${n}.mp3`,
  title: `Track ${n}`,
  ...extra,
});

describe('StreamingMediaPlayer: where a record plays from', () => {
  // Local audio gets a cdv: address: app files below the install directory, downloads where they
  // already are. A web address and one that already starts with cdv: stay unchanged, so nothing is
  // prefixed twice.
  it.each<[string, DevicePlatform, string, string]>([
    ['a web address', 'iOS', 'https://site.example/a.mp3', 'https://site.example/a.mp3'],
    [
      'a relative path that mentions http',
      'iOS',
      'assets/http-intro.mp3',
      `cdv:${FAKE_INSTALL_DIR}assets/http-intro.mp3`,
    ],
    ['an app file', 'iOS', 'assets/intro.mp3', `cdv:${FAKE_INSTALL_DIR}assets/intro.mp3`],
    ['a downloaded file', 'Android', `${FAKE_DATA_DIR}media/a.mp3`, `cdv:${FAKE_DATA_DIR}media/a.mp3`],
    [
      'a record played before',
      'iOS',
      `cdv:${FAKE_INSTALL_DIR}assets/intro.mp3`,
      `cdv:${FAKE_INSTALL_DIR}assets/intro.mp3`,
    ],
  ])('audio from %s (%s)', async (_, platform, source, playable) => {
    const { fakes, player } = setup(platform);
    fakes.localFiles.files.add(`${FAKE_INSTALL_DIR}assets/http-intro.mp3`);
    fakes.localFiles.files.add(`${FAKE_INSTALL_DIR}assets/intro.mp3`);
    fakes.localFiles.files.add(`${FAKE_DATA_DIR}media/a.mp3`);
    const item: MediaSource = { source };
    await player.start(item, null);
    expect(fakes.audio.last?.address).toBe(playable);
    // start writes the playable address and the type back into the caller's record. This is why a
    // record played before comes in with a cdv: source.
    expect(item).toMatchObject({ source: playable, type: 'audio/mp3' });
  });

  // Video gets no cdv: prefix. A shipped video plays from the install directory on iOS and in a
  // browser, but on Android from a copy in the data directory, which drops the folders:
  // assets/video/tour.mp4 becomes tour.mp4. A type that is not known goes to the video player with
  // its address as it was.
  it.each<[string, DevicePlatform, string, string]>([
    ['a web address', 'Android', 'https://site.example/a.mp4', 'https://site.example/a.mp4'],
    ['a downloaded file', 'Android', `${FAKE_DATA_DIR}media/a.mp4`, `${FAKE_DATA_DIR}media/a.mp4`],
    ['an app file on iOS', 'iOS', 'assets/video/tour.mp4', `${FAKE_INSTALL_DIR}assets/video/tour.mp4`],
    ['an app file in a browser', '', 'assets/video/tour.mp4', `${FAKE_INSTALL_DIR}assets/video/tour.mp4`],
    ['an app file on Android (a copy)', 'Android', 'assets/video/tour.mp4', `${FAKE_DATA_DIR}tour.mp4`],
    ['an unknown type', 'iOS', 'assets/notes.wav', 'assets/notes.wav'],
  ])('video and others from %s', async (_, platform, source, playable) => {
    const { fakes, player, topics } = setup(platform);
    fakes.localFiles.files.add(`${FAKE_INSTALL_DIR}assets/video/tour.mp4`);
    await player.start({ source }, null);
    expect(fakes.video.played).toEqual([playable]);
    // No track was held, so the close is the only topic.
    expect(topics()).toEqual(['close_audio_player']);
    expect(fakes.audio.tracks).toEqual([]);
  });

  it('copies a shipped video on Android from its own folder, under an overlay', async () => {
    const { fakes, player } = setup('Android');
    fakes.localFiles.files.add(`${FAKE_INSTALL_DIR}assets/video/tour.mp4`);
    await player.start({ source: 'assets/video/tour.mp4' }, null);
    // The source is taken apart into folder and file name, since the copy is asked for with the
    // two separately.
    expect(fakes.localFiles.copies).toEqual([
      { from: `${FAKE_INSTALL_DIR}assets/video/`, name: 'tour.mp4', to: FAKE_DATA_DIR },
    ]);
    expect(fakes.loading.presented).toHaveLength(1);
  });

  it.each([
    ['a missing app file', 'assets/missing.mp3', false],
    ['a failed Android copy', 'assets/video/tour.mp4', true],
  ])('%s: "Unable to play file." and what plays goes on', async (_, source, copyFails) => {
    const { fakes, player, alerts } = setup('Android');
    fakes.localFiles.files.add(`${FAKE_INSTALL_DIR}assets/video/tour.mp4`);
    fakes.localFiles.copyFails = copyFails;
    await player.start(web(1), null);
    const playing = fakes.audio.last;
    await player.start({ source }, null);
    expect(alerts()).toEqual([UNPLAYABLE_ALERT]);
    expect(player.currentTrack).toBe(playing);
    // No stop or release follows the play, so the new address has to be resolved before the old
    // track is let go. In the other order, a failed start would leave silence.
    expect(playing?.calls).toEqual(['play']);
  });

  it('takes the url when there is no source, and alerts when there is neither', async () => {
    const { fakes, player, alerts } = setup();
    const entry: MediaSource = { url: 'https://site.example/a.mp3', title: 'A' };
    await player.start(entry, null);
    // The url is carried over into source, so later reads of the record find the address there.
    expect(entry.source).toBe('https://site.example/a.mp3');
    await player.start({ title: 'nothing' }, [web(1)]);
    expect(alerts()).toEqual([NO_SOURCE_ALERT]);
    // The new playlist is taken over even though the record handed in with it cannot play. The one
    // track counted below belongs to the first start.
    expect(player.playlist).toEqual([web(1)]);
    expect(fakes.audio.tracks).toHaveLength(1);
  });
});

describe('StreamingMediaPlayer: playlist', () => {
  const list = () => [web(1), web(2), web(3)];
  // The last 11 characters of an address are the file name, such as 'track-2.mp3'.
  const played = (fakes: ReturnType<typeof setup>['fakes']) =>
    fakes.audio.tracks.map((t) => t.address.slice(-11));

  it('moves forward with a wrap to the first, and back stops at the first', async () => {
    const { fakes, player } = setup();
    const entries = list();
    await player.start(entries[1], entries);
    expect(player.currentIndex).toBe(1);
    // The index runs 1, 2, 0 and then stays at 0: going back from the first entry starts no track,
    // which is why only three addresses are listed.
    await player.playNext();
    await player.playNext();
    await player.playPrevious();
    expect(played(fakes)).toEqual(['track-2.mp3', 'track-3.mp3', 'track-1.mp3']);
    await player.start(entries[2], entries);
    await player.playPrevious();
    await player.playPrevious();
    expect(played(fakes).slice(3)).toEqual(['track-3.mp3', 'track-2.mp3', 'track-1.mp3']);
    expect(player.currentIndex).toBe(0);
  });

  it('a record outside the playlist: back does nothing, forward plays the first', async () => {
    const { fakes, player } = setup();
    await player.start(web(9), list());
    // A record that is not in the list has index -1, so going back has no target and going forward
    // leads to -1 + 1 = 0, the first entry.
    expect(player.currentIndex).toBe(-1);
    await player.playPrevious();
    expect(player.currentIndex).toBe(-1);
    await player.playNext();
    expect(played(fakes)).toEqual(['track-9.mp3', 'track-1.mp3']);
  });

  it('a start without a playlist keeps the one given before, with its position', async () => {
    const { fakes, player } = setup();
    const entries = list();
    await player.start(entries[0], entries);
    // With null as playlist the list and index 0 remain although track 7 is not in it, so the next
    // entry is index 1, track 2.
    await player.start(web(7), null);
    await player.playNext();
    expect(played(fakes)).toEqual(['track-1.mp3', 'track-7.mp3', 'track-2.mp3']);
  });

  it('finds an entry of the downloads list by its url and plays its neighbours', async () => {
    const { fakes, player } = setup();
    // These records have only a url at first and gain a cdv: source when played. The second entry
    // is played twice below, so it must be recognised and played in both states.
    const downloads: MediaSource[] = [1, 2, 3].map((n) => ({
      url: `${FAKE_DATA_DIR}media/d${n}.mp3`,
      title: `D${n}`,
    }));
    downloads.forEach((d) => fakes.localFiles.files.add(d.url ?? ''));
    await player.start(downloads[1], downloads);
    expect(player.currentIndex).toBe(1);
    await player.playPrevious();
    await player.playNext();
    await player.playNext();
    expect(fakes.audio.tracks.map((t) => t.address.slice(-6))).toEqual([
      'd2.mp3',
      'd1.mp3',
      'd2.mp3',
      'd3.mp3',
    ]);
    expect(downloads[0]).toMatchObject({ source: `cdv:${FAKE_DATA_DIR}media/d1.mp3`, type: 'audio/mp3' });
  });

  it('without a playlist, back and forward do nothing', async () => {
    const { fakes, player } = setup();
    await player.playNext();
    await player.playPrevious();
    expect(fakes.audio.tracks).toEqual([]);
  });

  it('a failing entry keeps the index on it', async () => {
    const { player, alerts } = setup();
    // The started record is a separate object from the first entry, so it has to be found by
    // content. Otherwise the index would be -1 and playNext would play the first entry again
    // without an alert.
    await player.start(web(1), [web(1), { source: 'assets/missing.mp3' }, web(3)]);
    await player.playNext();
    expect(alerts()).toEqual([UNPLAYABLE_ALERT]);
    // The index moves before the entry proves playable, so another playNext would go on to the
    // third entry instead of trying the broken one again.
    expect(player.currentIndex).toBe(1);
  });
});

describe('StreamingMediaPlayer: a playing track', () => {
  // Starts a track and sets its length only afterwards, so the player has to learn it from the
  // track. A duration of 0 stands for a length not known yet.
  async function playing(duration: number) {
    const context = setup();
    await context.player.start(web(1), null);
    const track = context.fakes.audio.last as FakeAudioTrack;
    track.duration = duration;
    return { ...context, track };
  }

  it('shows the docked player before the track is made, then reports the position each second', async () => {
    const { track, advance, published } = await playing(0);
    expect(published[0]).toEqual([
      'show_audio_player',
      expect.objectContaining({ title: 'Track 1', type: 'audio/mp3' }),
    ]);
    await advance(300);
    track.duration = 100.7;
    track.position = 25.9;
    await advance(1200);
    track.position = 50.2;
    await advance(1000);
    // The numbers are percentages that fit whole seconds on both sides: 25.9 of 100.7 counts as 25
    // of 100 and 50.2 as 50 of 100. The raw quotients, about 25.7 and 49.9, would not give 25 and
    // 50 under one common rounding.
    expect(published.filter(([t]) => t === 'audio_player_progress').map(([, p]) => p)).toEqual([25, 50]);
  });

  it('seeks in milliseconds of the length with its fraction, only once the length is known', async () => {
    const { player, track, advance } = await playing(0);
    player.seek(50);
    track.duration = 10.5;
    await advance(200);
    player.seek(50);
    // Seeking keeps the fraction that progress drops: 50 percent of 10.5 s is 5250 ms, where whole
    // seconds would give 5000. The seek made while the length was 0 left no call.
    expect(track.calls).toEqual(['play', 'seekTo 5250']);
  });

  it('reports nothing for a track shorter than a second', async () => {
    // A length of 0.6 holds no whole second, so there is nothing to take a percentage of.
    const { track, advance, topics } = await playing(0.6);
    track.position = 0.3;
    await advance(3000);
    expect(topics()).not.toContain('audio_player_progress');
  });

  it('a failed position read is skipped and the next one tries again', async () => {
    const { track, advance, published, fakes } = await playing(10);
    track.positionFails = true;
    track.position = 3;
    await advance(1100);
    track.positionFails = false;
    await advance(1000);
    // Only the second read is published, 3 of 10 seconds as 30 percent; the failed one leaves a
    // log entry and must not end the poll.
    expect(published.filter(([t]) => t === 'audio_player_progress')).toEqual([['audio_player_progress', 30]]);
    expect(fakes.logger.entries.some((e) => String(e.args[0]).includes('position'))).toBe(true);
  });

  it('cleanup stops and releases the track, and every timer; the playlist stays', async () => {
    const { player, track, advance, fakes, topics } = await playing(10);
    await advance(200);
    player.cleanup();
    // The track is stopped before its resources are released.
    expect(track.calls).toEqual(['play', 'stop', 'release']);
    expect(player.currentTrack).toBeUndefined();
    expect(fakes.clock.pendingTimers()).toBe(0);
    expect(topics().at(-1)).toBe('audio_player_expand_collapse');
    // With no track held, a second cleanup publishes nothing, so callers may repeat it.
    player.cleanup();
    expect(topics().filter((t) => t === 'audio_player_expand_collapse')).toHaveLength(1);
  });

  it('a video after audio: the track goes, the docked player expands, then closes', async () => {
    const { player, track, topics } = await playing(10);
    await player.start({ source: 'https://site.example/tour.mp4' }, null);
    expect(track.calls).toEqual(['play', 'stop', 'release']);
    // The expand topic comes from letting the audio track go, so it precedes the close; a video
    // started with no track held publishes the close alone.
    expect(topics()).toEqual(['show_audio_player', 'audio_player_expand_collapse', 'close_audio_player']);
  });

  it('the same record again after a close starts a new track', async () => {
    const { player, fakes } = await playing(10);
    const item = web(1);
    player.cleanup();
    await player.start(item, null);
    // Equal content must not be mistaken for a track still held, since the cleanup has released
    // it.
    expect(fakes.audio.tracks).toHaveLength(2);
  });

  it('a track that fails to load is let go and the docked player says so', async () => {
    const { player, track, published, fakes } = await playing(0);
    // Triggers the track's own error notice by hand. The poll has to end with the track, hence no
    // pending timers afterwards.
    track.notices.onError?.(new Error('404'));
    expect(player.currentTrack).toBeUndefined();
    expect(published.at(-1)).toEqual(['audio_player_error', TRACK_FAILED]);
    expect(fakes.clock.pendingTimers()).toBe(0);
  });

  it('a track that never tells its length is reported once, and the poll goes on', async () => {
    const { published, advance, fakes } = await playing(0);
    // Goes 500 ms past the limit, so further polls have the chance to repeat the message, yet it
    // is expected once.
    await advance(NO_DURATION_MS + 500);
    expect(published.filter(([t]) => t === 'audio_player_error')).toEqual([
      ['audio_player_error', NO_DURATION],
    ]);
    expect(fakes.clock.pendingTimers()).toBe(1);
  });

  it('play and pause go to the held track, and do nothing without one', async () => {
    const { player, track } = await playing(10);
    player.pause();
    player.play();
    // The first play comes from start itself.
    expect(track.calls).toEqual(['play', 'pause', 'play']);
    player.cleanup();
    player.play();
    // The release stays the last call, so play did not reach the track that was let go.
    expect(track.calls.at(-1)).toBe('release');
  });
});
