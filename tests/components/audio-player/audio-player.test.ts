/*
 * Drives the audio player's component class without a view. A stub player records the calls it
 * receives, while a real event bus carries position reports, errors and the expand or collapse
 * topic between the two sides. The cases check what the component passes on, what it takes from
 * the bus, and that it stops listening once dismissed.
 */
import { describe, expect, it } from 'vitest';
import { AudioPlayerComponent } from '@/components/audio-player/audio-player';
import { Events } from '@/services/events/events';

function player(record: unknown, message = '') {
  const events = new Events();
  const calls: string[] = [];
  const published: unknown[] = [];
  // A message without payload is recorded as 'none', which tells the expanding one from the
  // collapsing one.
  events.subscribe('audio_player_expand_collapse', (payload) => void published.push(payload ?? 'none'));
  let dismissed = 0;
  const component = new AudioPlayerComponent(record, {
    player: {
      message,
      play: () => void calls.push('play'),
      pause: () => void calls.push('pause'),
      playNext: async () => void calls.push('next'),
      playPrevious: async () => void calls.push('previous'),
      seek: (percent) => void calls.push(`seek ${percent}`),
      cleanup: () => void calls.push('cleanup'),
    },
    events,
    dismiss: async () => void dismissed++,
  });
  // Called by hand, since no framework mounts the class here; the cases rely on the state and
  // subscriptions that exist after it.
  component.created();
  return { component, events, calls, published, dismissed: () => dismissed };
}

describe('AudioPlayerComponent', () => {
  it("shows the record's picture and title, or none of either", () => {
    expect(player({ title: 'Bells', image: 'b.png' }).component).toMatchObject({
      title: 'Bells',
      image: 'b.png',
    });
    // An empty title and a null image both end up as null.
    expect(player({ title: '', image: null }).component).toMatchObject({ title: null, image: null });
  });

  it('forwards the buttons, and seeks where the bar was left', () => {
    const { component, events, calls } = player({});
    // No position is known yet, so this first call must reach the player with nothing: the
    // recorded calls begin with 'seek 70'.
    component.seek();
    events.publish('audio_player_progress', 30);
    // Stands for the user moving the bar from the reported 30 to 70; the seek goes to the bar's
    // value, not to the last report.
    component.progress = 70;
    component.seek();
    component.back();
    component.pause();
    component.play();
    component.forward();
    expect(calls).toEqual(['seek 70', 'previous', 'pause', 'play', 'next']);
  });

  it('collapses and expands through the topic', () => {
    const { component, published } = player({});
    component.collapse();
    expect(component.playerExpanded).toBe(false);
    component.expand();
    expect(published).toEqual([{ collapse: true }, 'none']);
  });

  it('shows a failure, also one that came before it, until the next position report', () => {
    const early = player({}, 'This file cannot be played.');
    // The message existed before the component did, so it is read from the player and not received
    // as an event.
    expect(early.component.message).toBe('This file cannot be played.');
    early.events.publish('audio_player_progress', 5);
    expect(early.component.message).toBe('');
    early.events.publish('audio_player_error', 'The length of this track is not known.');
    expect(early.component.message).toBe('The length of this track is not known.');
  });

  it('close releases the track and dismisses the popover; a dismissed player takes no reports', async () => {
    const { component, events, calls, dismissed } = player({});
    await component.close();
    // Checked before the view is left, so the single cleanup comes from close itself.
    expect(calls).toEqual(['cleanup']);
    expect(dismissed()).toBe(1);
    component.ionViewDidLeave();
    events.publish('audio_player_progress', 50);
    // Still null, its value before any report, which shows that the one published after leaving
    // was not received.
    expect(component.progress).toBeNull();
  });
});
