/*
 * Checks the attributes and key handling that slideButton returns to make a slide work as a
 * button. The helper puts them on a real DOM element with a link inside, so key events can be sent
 * to the slide itself or bubble up from the link.
 */
import { describe, expect, it, vi } from 'vitest';
import { slideButton } from '@/components/post-slider/slide-button';

/** A slide bound as a button, with a link inside it; returns it and the count of opens. */
function boundSlide() {
  const open = vi.fn();
  // The handler is split off because it is attached as a listener, while the rest are set as plain
  // attributes.
  const { onKeydown, ...attributes } = slideButton('Tides &amp; <em>times</em>', open);
  const slide = document.createElement('div');
  for (const [name, value] of Object.entries(attributes)) slide.setAttribute(name, String(value));
  slide.innerHTML = '<a href="#">more</a>';
  slide.addEventListener('keydown', onKeydown);
  document.body.append(slide);
  return { slide, link: slide.querySelector('a')!, open };
}

describe('slideButton', () => {
  it("is one Tab stop with the button role, named by the title's text", () => {
    const { slide } = boundSlide();
    expect([slide.getAttribute('role'), slide.tabIndex, slide.getAttribute('aria-label')]).toEqual([
      'button',
      0,
      'Tides & times',
    ]);
  });

  // After the case name come the key, whether it is a repeat, whether it starts on the inner link,
  // and the expected number of opens.
  it.each([
    ['Enter on the slide', 'Enter', false, false, 1],
    ['Space on the slide', ' ', false, false, 1],
    ['a held key repeating', 'Enter', true, false, 0],
    ['another key', 'a', false, false, 0],
    ['Enter on a control inside the slide', 'Enter', false, true, 0],
  ])('%s: opened %i time(s)', (_case, key, repeat, inside, opens) => {
    const { slide, link, open } = boundSlide();
    const event = new KeyboardEvent('keydown', { key, repeat, bubbles: true, cancelable: true });
    // An event from the link still reaches the slide's listener by bubbling, so the handler has to
    // tell the two targets apart.
    (inside ? link : slide).dispatchEvent(event);
    expect(open).toHaveBeenCalledTimes(opens);
    // Space would scroll the page as well.
    expect(event.defaultPrevented).toBe(opens > 0);
  });
});
