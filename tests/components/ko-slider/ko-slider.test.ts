/*
 * Covers how the slider's attributes become options for the slide control, how the slides are
 * loaded, kept and shown, and which text a card gets. koSlider registers one reply, builds the
 * component from a test container and awaits start(), so a test sees the state after the first
 * load. The functions for options and card text are called directly, without a component.
 */
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import {
  KoSliderComponent,
  slideBodyText,
  slideExcerpt,
  type KoSliderInputs,
} from '@/components/ko-slider/ko-slider';
import { sliderOptions } from '@/components/ko-slider/slider-options';
import type { PostItem } from '@/models/post-item';
import type { ConnectionType } from '@/platform/network';
import { createFakePlatform, type FakePlatform } from '@/platform/testing';
import { services } from '@/app/services';
import { embeddedListDeps } from '@/components/ko-list/embedded-list-deps';
import { routeCacheKey } from '@/services/storage/stored-keys';
import { testContainer, useMarkingTable } from '../../support/container';
import { post, posts } from '../../services/posts/post-builder';

const ROUTE = 'https://site.example/wp-json/wp/v2/posts?sticky=true';

async function koSlider(
  inputs: KoSliderInputs,
  options: {
    reply?: PostItem[] | { status: number };
    connection?: ConnectionType;
    platform?: FakePlatform;
  } = {},
) {
  const platform: FakePlatform = options.platform ?? createFakePlatform({});
  platform.network.connectionType = options.connection ?? 'wifi';
  const reply = options.reply ?? posts(1, 3);
  // An array is wrapped as the body of a reply; an object such as { status: 500 } is passed on as
  // the whole reply, which is how a test makes the request fail.
  platform.http.on('GET', /wp-json/, Array.isArray(reply) ? { body: reply } : reply);
  const container = testContainer(platform);
  // The translator comes from the container here, so the messages the tests look for with a "t:"
  // mark are entered into its table before the slider starts.
  await useMarkingTable(container, [
    'No data available, pull to refresh when you are online.',
    'Error getting posts.',
  ]);
  const events = container.get(services.events);
  const slider = reactive(
    new KoSliderComponent(reactive({ route: ROUTE, ...inputs }), embeddedListDeps(container, platform.nav)),
  ) as KoSliderComponent;
  await slider.start();
  return { slider, platform, events };
}

describe('the slider options', () => {
  it("are the control's defaults with pager dots when nothing is set", () => {
    expect(sliderOptions({})).toEqual({ loop: false, freeMode: false, pagination: { clickable: true } });
  });

  // Switches are compared with exact lower-case text. The dots stay unless pager is "false", and
  // looping stays off unless loop is "true", so "False", "True" and a bound true all leave the
  // default in place. Text holding a number becomes a number, fractions included, while "auto"
  // stays text.
  it.each([
    ['pager "false" hides the dots', { pager: 'false' }, { pagination: false }],
    ['pager "False" keeps them', { pager: 'False' }, { pagination: { clickable: true } }],
    ['loop "true"', { loop: 'true' }, { loop: true }],
    ['loop "True" stays off', { loop: 'True' }, { loop: false }],
    ['loop bound true stays off', { loop: true }, { loop: false }],
    ['freeMode "true"', { freeMode: 'true' }, { freeMode: true }],
    ['slidesPerView "2"', { slidesPerView: '2' }, { slidesPerView: 2 }],
    ['slidesPerView "1.5"', { slidesPerView: '1.5' }, { slidesPerView: 1.5 }],
    ['slidesPerView "auto"', { slidesPerView: 'auto' }, { slidesPerView: 'auto' }],
    ['spaceBetween "10"', { spaceBetween: '10' }, { spaceBetween: 10 }],
    ['effect "fade"', { effect: 'fade' }, { effect: 'fade' }],
    [
      'paginationType "fraction"',
      { paginationType: 'fraction' },
      { pagination: { clickable: true, type: 'fraction' } },
    ],
  ])('%s', (_case, inputs, expected) => {
    // Only the keys named in a case are compared; the remaining defaults are covered by the test
    // above.
    expect(sliderOptions(inputs)).toMatchObject(expected);
  });

  it.each([{ slidesPerView: 'many' }, { slidesPerView: '' }, { effect: '' }, { paginationType: 'dots' }])(
    'leaves %j to the control',
    (inputs) => {
      // A value that cannot be used gives the same result as no value. Number('many') is NaN and
      // Number('') is 0, and neither may reach the control as a slide count.
      expect(sliderOptions(inputs)).toEqual({
        loop: false,
        freeMode: false,
        pagination: { clickable: true },
      });
    },
  );
});

describe('the embedded post slider', () => {
  it('loads page "1" once and keeps it under the route for offline use', async () => {
    const { slider, platform } = await koSlider({});
    expect(platform.http.requests.map((request) => new URL(request.url).searchParams.get('page'))).toEqual([
      '1',
    ]);
    expect(slider.items?.map((item) => item.id)).toEqual([1, 2, 3]);
    // The offline copy is stored once the app is idle.
    await expect.poll(() => platform.keyValue.get(routeCacheKey(ROUTE, '_slides'))).toHaveLength(3);
  });

  it('without a route loads nothing and says nothing', async () => {
    const { slider, platform } = await koSlider({ route: '' });
    // items is undefined rather than an empty array when nothing was loaded; the failed request
    // further down leaves it the same way.
    expect([slider.items, platform.http.requests, platform.toasts.shown]).toEqual([undefined, [], []]);
  });

  it('offline shows the cached list, or says nothing is stored', async () => {
    const platform = createFakePlatform();
    await platform.keyValue.set(routeCacheKey(ROUTE, '_slides'), posts(5, 1));
    const { slider } = await koSlider({}, { platform, connection: 'none' });
    expect(slider.items?.map((item) => item.id)).toEqual([5]);
    expect(platform.http.requests).toEqual([]);
    // This slider gets a new platform, so the copy stored above is out of its reach.
    const empty = await koSlider({ route: 'https://site.example/other' }, { connection: 'none' });
    expect(empty.platform.toasts.messages()).toEqual([
      't:No data available, pull to refresh when you are online.',
    ]);
  });

  it("asks the first slide's picture ahead of the slides, from the reply or the cached list", async () => {
    // The medium picture is always present and the large one only when named. The large one is
    // preferred, so post 1 asks for l1.jpg, while post 7 has none and falls back to m7.jpg.
    const pictured = (id: number, large?: string) =>
      post({ id, featured_image_urls: { ...(large ? { large } : {}), medium: `m${id}.jpg` } });
    const online = await koSlider({}, { reply: [pictured(1, 'l1.jpg'), pictured(2, 'l2.jpg')] });
    const platform = createFakePlatform();
    await platform.keyValue.set(routeCacheKey(ROUTE, '_slides'), [pictured(7), pictured(8, 'l8.jpg')]);
    await koSlider({}, { platform, connection: 'none' });
    // These posts come without pictures, so nothing is asked ahead. In the other two sliders the
    // second slide's picture, l2.jpg or l8.jpg, must not appear either.
    const unpictured = await koSlider({}, { reply: posts(1, 2) });
    expect([
      online.platform.pageDocument.preloadedImages,
      platform.pageDocument.preloadedImages,
      unpictured.platform.pageDocument.preloadedImages,
    ]).toEqual([['l1.jpg'], ['m7.jpg'], []]);
  });

  it('a failed request says so and leaves the slider empty', async () => {
    const { slider, platform } = await koSlider({}, { reply: { status: 500 } });
    expect(slider.items).toBeUndefined();
    expect(platform.toasts.shown).toEqual([
      { message: 't:Error getting posts.', duration: 3000, position: 'bottom' },
    ]);
  });

  // Hiding takes both conditions: the switch is set and the loaded list is empty. The text "false"
  // is a filled string and counts as set.
  it.each([
    ['set, on an empty list', 'true', [], 'hide-slides'],
    ['the text "false", on an empty list', 'false', [], 'hide-slides'],
    ['set, on a list with slides', 'true', posts(1, 1), 'show-slides'],
    ['left out, on an empty list', undefined, [], 'show-slides'],
  ])('hideEmpty %s: %s', async (_case, hideEmpty, reply, css) => {
    const { slider } = await koSlider({ hideEmpty }, { reply });
    expect(slider.showSlidesCss).toBe(css);
  });

  // Here too a filled string switches the layout on, whatever it says, and an empty attribute does
  // not.
  it.each([
    ['"false"', 'false', true],
    ['an empty attribute', '', false],
    ['left out', undefined, false],
  ])('card %s gives the card layout: %s', async (_case, card, layout) => {
    const { slider } = await koSlider({ card });
    expect(slider.card).toBe(layout);
  });

  // preventClicks is stronger than wp: with both set, the tap leads to no navigation at all.
  it.each([
    ['preventClicks "true", wp notwithstanding', { preventClicks: 'true', wp: 'true' }, []],
    ['wp "true" without a tab menu: the framed page on the holding stack', { wp: 'true' }, ['Iframe']],
    ['no switches: the post detail page', {}, ['PostDetailsPage']],
  ])('a tap with %s', async (_case, inputs, pages) => {
    const { slider, platform } = await koSlider(inputs);
    slider.loadDetail(post({ id: 3 }));
    // Navigation calls without a page would map to false and fail the comparison, so none can slip
    // through unnoticed.
    expect(platform.nav.calls.map((call) => 'page' in call && call.page)).toEqual(pages);
  });
});

describe('the text of a slider card', () => {
  // Sixty letters, ten more than a card takes from the body.
  const long = `<p>${'b'.repeat(60)}</p>`;
  // The two functions share the work: slideExcerpt returns the excerpt with its markup,
  // slideBodyText returns plain text from the body. An excerpt record silences the body even when
  // its text is empty; once the record is missing, the body is stripped of tags and then cut, so
  // the 60 letters become 50 and "Hi" stays whole.
  it.each([
    [
      'an excerpt record: the excerpt as HTML',
      { excerpt: { rendered: '<p>Short <b>one</b></p>' } },
      '<p>Short <b>one</b></p>',
      '',
    ],
    [
      'an excerpt record with an empty text: nothing',
      { excerpt: { rendered: '' }, content: { rendered: long } },
      '',
      '',
    ],
    [
      'no excerpt record: the first 50 characters of the body',
      { excerpt: undefined, content: { rendered: long } },
      '',
      'b'.repeat(50),
    ],
    [
      'no excerpt record and a short body: the whole body',
      { excerpt: undefined, content: { rendered: '<p>Hi</p>' } },
      '',
      'Hi',
    ],
  ])('%s', (_case, fields, excerpt, body) => {
    const item = post({ id: 1, ...fields });
    expect([slideExcerpt(item), slideBodyText(item)]).toEqual([excerpt, body]);
  });
});
