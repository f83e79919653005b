/*
 * Checks that VideoUtils blanks the video frames of an element when the app pauses and restores
 * their addresses afterwards. A fake lifecycle triggers the pause and a fake clock moves the time,
 * so nothing waits for real. Each test builds an element with iframes, calls killVideos and
 * compares the src attributes.
 */
import { describe, expect, it } from 'vitest';
import { FakeAppLifecycle, FakeClock } from '@/platform/testing';
import { VideoUtils } from '@/services/posts/video-utils';

function page(...sources: string[]): HTMLElement {
  const element = document.createElement('div');
  for (const src of sources) {
    const frame = document.createElement('iframe');
    frame.setAttribute('src', src);
    element.append(frame);
  }
  return element;
}
/**
 * Reads the attribute as written; the src property would turn an empty value into a resolved
 * address.
 */
const sources = (element: HTMLElement) =>
  [...element.querySelectorAll('iframe')].map((f) => f.getAttribute('src'));

describe('VideoUtils.killVideos', () => {
  it('blanks every video frame at a pause and gives each its own address back after 500 ms', () => {
    const lifecycle = new FakeAppLifecycle();
    const clock = new FakeClock();
    const element = page(
      'https://www.youtube.com/embed/a',
      'https://player.vimeo.com/video/b',
      'https://maps.example/embed',
    );
    new VideoUtils(lifecycle, clock).killVideos(element);
    lifecycle.pause();
    expect(sources(element)).toEqual(['', '', 'https://maps.example/embed']);
    // At 499 ms the frames are still blank, and one more millisecond restores them, which fixes
    // the delay at 500. The map frame keeps its address throughout.
    clock.advance(499);
    expect(sources(element)).toEqual(['', '', 'https://maps.example/embed']);
    clock.advance(1);
    expect(sources(element)).toEqual([
      'https://www.youtube.com/embed/a',
      'https://player.vimeo.com/video/b',
      'https://maps.example/embed',
    ]);
  });

  it('covers frames added after the call, and stops once ended', () => {
    const lifecycle = new FakeAppLifecycle();
    const element = page();
    const stop = new VideoUtils(lifecycle, new FakeClock()).killVideos(element);
    // The element was empty when killVideos was called, so the frames must be looked up at the
    // pause itself.
    element.append(page('https://fast.wistia.net/embed/iframe/c').firstChild!);
    lifecycle.pause();
    expect(sources(element)).toEqual(['']);
    stop();
    const later = page('https://www.youtube.com/embed/d');
    // The first frame is still blank, as the clock never moved, so a fresh one with an address
    // takes its place before the second pause.
    element.replaceChildren(later.firstChild!);
    lifecycle.pause();
    expect(sources(element)).toEqual(['https://www.youtube.com/embed/d']);
  });
});
