// @vitest-environment jsdom
// (the sanitiser of the embedded components needs a DOM whose node iterator survives removals)
import { eventually } from '../../support/settle';
import { afterEach, describe, expect, it } from 'vitest';
import type { HttpRequest } from '@/platform/http';
import type { FakePlatform } from '@/platform/testing';
import { posts } from '../../services/posts/post-builder';
import { showBody } from './show-body';

const ROUTE = 'https://site.example/wp-json/wp/v2/posts';

/** Two pages of posts; an empty list for the route ending in "empty". */
const serve = (platform: FakePlatform) =>
  platform.http.on('GET', /wp-json/, (request: HttpRequest) => {
    // Pages 1 and 2 hold two posts each. From page 3 on the answer is a 400 with the code
    // WordPress uses for a page past the end, so a component that keeps loading finds a stop.
    const url = new URL(request.url);
    const page = Number(url.searchParams.get('page'));
    // Tested on the path alone, so the query a component adds does not matter, and before the page
    // number, so an empty list stays empty on every page.
    if (url.pathname.endsWith('empty')) return { body: [] };
    return page <= 2
      ? { body: posts(page * 10, 2) }
      : { status: 400, body: { code: 'rest_post_invalid_page_number' } };
  });

const pagesAsked = (platform: FakePlatform) =>
  platform.http.requestsTo(/wp-json/).map((request) => new URL(request.url).searchParams.get('page'));

async function shown(body: string, selector: string) {
  const view = await showBody(body, { route: ROUTE }, serve);
  await eventually(() => expect(view.wrapper.find(selector).exists()).toBe(true));
  // A short real wait after the component appears gives surplus requests time to show up; without
  // it, a test expecting only page 1 could pass too early.
  await new Promise((resolve) => setTimeout(resolve, 20));
  return view;
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('inputs written in a body', () => {
  // An unbound attribute arrives as text, and any non-empty text switches the cards on, even
  // "false". An empty or bare attribute arrives as '' and counts as off, as does a bound false.
  it.each([
    ['card="false" (a text, so set)', `<ko-list route="${ROUTE}" card="false" />`, '.ko-list-cards'],
    ['card="" (an empty attribute)', `<ko-list route="${ROUTE}" card="" />`, '.ko-list-rows'],
    ['card left out', `<ko-list route="${ROUTE}" />`, '.ko-list-rows'],
    [':card="false" (a bound value)', `<ko-list route="${ROUTE}" :card="false" />`, '.ko-list-rows'],
    [':card="true"', `<ko-list route="${ROUTE}" :card="true" />`, '.ko-list-cards'],
    [':route bound to the context', '<ko-list :route="route" card />', '.ko-list-rows'],
  ])('ko-list with %s', async (_case, body, layout) => {
    const { wrapper } = await shown(body, '.ko-list');
    await eventually(() => expect(wrapper.findAll('.post-title')).toHaveLength(2));
    expect(wrapper.find(layout).exists()).toBe(true);
  });

  // Vue turns infinite-scroll into infiniteScroll but cannot restore capitals, so infinitescroll
  // matches no input and the list stops after page 1.
  it.each([
    ['camelCase, as the inputs are named', 'infiniteScroll="true"', ['1', '2']],
    ['kebab-case, which Vue takes for the same input', 'infinite-scroll="true"', ['1', '2']],
    ['all lower case, which is another name', 'infinitescroll="true"', ['1']],
  ])('ko-list takes an input written %s', async (_case, attribute, pages) => {
    const { platform } = await shown(`<ko-list route="${ROUTE}" ${attribute} />`, '.ko-list');
    await eventually(() => expect(pagesAsked(platform)).toEqual(pages));
  });

  it('ko-list with hideEmpty on an empty list hides its heading and content', async () => {
    const { wrapper } = await shown(
      `<ko-list route="${ROUTE}/empty" hideEmpty="true" title="News"><p>x</p></ko-list>`,
      '.ko-list',
    );
    await eventually(() => expect(wrapper.find('.hide-empty-items').exists()).toBe(true));
    // Hiding works through the class on the wrapper: the heading remains in the DOM inside it, so
    // finding its text does not mean it is visible.
    expect(wrapper.find('.hide-empty-items .ko-list-title').text()).toBe('News');
  });

  // Unlike card, pager is switched off by one exact text, 'false'. 'False' and a bound false both
  // leave the dots on.
  it.each([
    ['pager="false"', 'pager="false"', false],
    ['pager="False"', 'pager="False"', true],
    [':pager="false" (a bound false is no text)', ':pager="false"', true],
  ])('ko-slider with %s shows page dots: %s', async (_case, attribute, dots) => {
    const { wrapper } = await shown(`<ko-slider route="${ROUTE}" ${attribute} />`, '.ko-slider');
    await eventually(() => expect(wrapper.findAll('.swiper-slide')).toHaveLength(2));
    expect(wrapper.find('.swiper-pagination').exists()).toBe(dots);
  });

  it('ko-slider with hideEmpty on an empty list is hidden, its title too', async () => {
    const { wrapper } = await shown(
      `<ko-slider route="${ROUTE}/empty" hideEmpty title="Top" />`,
      '.ko-slider',
    );
    // A bare hideEmpty is the empty text and so counts as off: the empty slider stays shown until
    // the input has a value such as "yes".
    expect(wrapper.find('.ko-slider').classes()).toContain('show-slides');
    const hidden = await shown(
      `<ko-slider route="${ROUTE}/empty" hideEmpty="yes" title="Top" />`,
      '.ko-slider',
    );
    await eventually(() => expect(hidden.wrapper.find('.ko-slider').classes()).toContain('hide-slides'));
  });

  it('ko-form switches fields by texts, empty attributes and bound values, and takes the currency', async () => {
    const { wrapper } = await shown(
      '<ko-form url="https://site.example/donate/" amount="yes" firstName="false" lastName="" :message="false" currencySymbol="€" />',
      '.ko-form',
    );
    // firstName="false" is a non-empty text, so the field `first` appears; lastName="" and the
    // bound false leave theirs out. The email field is there without being asked for.
    expect(wrapper.findAll('ion-input, ion-textarea').map((entry) => entry.attributes('name'))).toEqual([
      'amount',
      'first',
      'email',
    ]);
    // The given currency symbol is put before the suggested amount, making €25.
    expect(wrapper.find('ion-input[name="amount"]').attributes('placeholder')).toBe('€25');
  });
});
