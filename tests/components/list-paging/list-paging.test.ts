/*
 * Tests the paging of a list: a first load, the automatic request for page 2, and further pages on
 * scroll. A table-driven source answers by route and page and records what was asked, so the tests
 * can check the order and number of requests as well as the items. Replies can be held back to
 * make loads overlap and show which ones are dropped as stale. Since page 2 is requested without
 * the caller waiting for it, many tests await settled before looking at the state.
 */
import { describe, expect, it } from 'vitest';
import { ListPaging, type ListPagingOptions } from '@/components/list-paging/list-paging';
import { HttpError } from '@/platform/http';
import { RecordingLogger } from '@/platform/testing';
import type { LoadedPage } from '@/models/loaded-page';

type Answer = number[] | Error;

/** A source answering each (route, page) from a table; a missing entry is an empty page. */
function source(pages: Record<string, Answer> = {}, totalPages?: number) {
  const asked: string[] = [];
  // Keys whose answers are held back. An entry starts as a function that does nothing and is
  // swapped for the real resolver when load is called.
  const waiting = new Map<string, (answer: Answer) => void>();
  const load = (route: string, page: number): Promise<LoadedPage> => {
    const key = `${route}#${page}`;
    asked.push(key);
    // The key stays in the map after release, so a later request for it waits again instead of
    // using the table.
    if (waiting.has(key))
      return new Promise((resolve, reject) =>
        waiting.set(key, (a) => (a instanceof Error ? reject(a) : resolve({ items: a, totalPages }))),
      );
    const answer = pages[key] ?? [];
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve({ items: answer, totalPages });
  };
  /** Makes the answer for `key` wait until `release` is called. */
  const hold = (key: string) => {
    waiting.set(key, () => undefined);
    // The function is looked up at the moment of release, so load must have run by then; an
    // earlier release would reach the empty placeholder and the answer would be lost.
    return (answer: Answer) => waiting.get(key)!(answer);
  };
  return { load, asked, hold };
}

function paging(pages: Record<string, Answer>, options: ListPagingOptions<number> = {}) {
  const src = source(pages);
  const logger = new RecordingLogger();
  const changes: number[][] = [];
  const list = new ListPaging<number>(src.load, logger, {
    // Copied because further pages are appended to the same array; without the copy, earlier
    // entries would grow along with it. The options are spread afterwards, so a test can replace
    // this callback.
    onChange: (_r, items) => changes.push([...items]),
    ...options,
  });
  return { list, logger, changes, ...src };
}

/**
 * The error a WordPress site gives for a page beyond the last one. It is recognised as the end of
 * the list and not as a failure, so it leaves no warning in the log.
 */
const pastEnd = () =>
  new HttpError('status', 400, 'r', { code: 'rest_post_invalid_page_number', message: 'x' });

describe('ListPaging', () => {
  it('loads page 2 at once after page 1, and one more page per scroll', async () => {
    const { list, asked, changes } = paging({ 'r#1': [1, 2], 'r#2': [3], 'r#3': [4] });
    expect(await list.first('r')).toEqual({ type: 'loaded' });
    // first resolves when page 1 is in; settled also waits for the page 2 request that it started.
    await list.settled();
    expect(list.items).toEqual([1, 2, 3]);
    expect(await list.more()).toBe('added');
    expect(list.items).toEqual([1, 2, 3, 4]);
    expect(asked).toEqual(['r#1', 'r#2', 'r#3']);
    expect(changes).toEqual([
      [1, 2],
      [1, 2, 3],
      [1, 2, 3, 4],
    ]);
  });

  it('appends a further page to the shown list in place, leaving the replies as they came', async () => {
    const first = [1, 2];
    const { list } = paging({ 'r#1': first, 'r#2': [3], 'r#3': [4] });
    await list.first('r');
    await list.settled();
    const shown = list.items;
    expect(await list.more()).toBe('added');
    // toBe compares identity: the page must be pushed into the array already on show. The reply
    // array for page 1 is checked separately, so the list must hold its own copy.
    expect(list.items).toBe(shown);
    expect(shown).toEqual([1, 2, 3, 4]);
    expect(first).toEqual([1, 2]);
  });

  it('asks for page 2 only when switched on', async () => {
    const { list, asked } = paging({ 'r#1': [1], 'r#2': [2] }, { prefetchSecond: false });
    await list.first('r');
    await list.settled();
    expect(asked).toEqual(['r#1']);
  });

  it.each([
    ['an empty page', [] as number[]],
    ["the site's past-the-end answer", pastEnd()],
  ])('remembers the end after %s and asks nothing more', async (_case, answer) => {
    const { list, asked, logger } = paging({ 'r#1': [1], 'r#2': answer });
    await list.first('r');
    await list.settled();
    expect(list.state).toBe('done');
    expect(await list.more()).toBe('skipped');
    expect(asked).toEqual(['r#1', 'r#2']);
    expect(list.items).toEqual([1]);
    expect(logger.lines('warn')).toEqual([]);
  });

  it('asks a failed page again on the next scroll, without skipping it', async () => {
    const { list, asked, logger } = paging({ 'r#1': [1], 'r#2': new Error('offline') });
    await list.first('r');
    await list.settled();
    expect(list.state).toBe('error');
    // The page number moves on after a success only, so the next scroll asks for page 2 again and
    // no items are skipped.
    expect(list.page).toBe(1);
    expect(logger.lines('warn')).toHaveLength(1);
    expect(await list.more()).toBe('failed');
    expect(asked).toEqual(['r#1', 'r#2', 'r#2']);
  });

  it('keeps the shown list when a first load fails, paging on only when it was the same route', async () => {
    const { list, asked } = paging({ 'r#1': [1], 'r#2': [2], 's#1': new Error('500') });
    await list.first('r');
    await list.settled();
    const outcome = await list.first('s');
    expect(outcome.type).toBe('failed');
    // Route, items and page number all stay those of the last good load. The state becomes 'done'
    // so that scrolling does not page the old route after a failed switch to another one.
    expect([list.route, list.items, list.page, list.state]).toEqual(['r', [1, 2], 2, 'done']);
    // A failed search must not get the unsearched list's next page appended under its text.
    expect(await list.more()).toBe('skipped');
    expect(asked.at(-1)).toBe('s#1');
  });

  // A failed refresh of the same route leaves 'error' where pages may remain, which lets a scroll
  // try again, and 'done' where the end had already been found.
  it.each<[string, Record<string, Answer>, string]>([
    ['a list with more pages', { 'r#1': [1], 'r#2': [2] }, 'error'],
    ['a list whose end was reached', { 'r#1': [1] }, 'done'],
  ])('after a failed refresh of %s pages on as before', async (_name, pages, state) => {
    // Flipped after the first load, so the same list first succeeds and then fails.
    let failing = false;
    const src = source(pages);
    const list = new ListPaging<number>(
      (route, page) => (failing ? Promise.reject(new Error('503')) : src.load(route, page)),
      new RecordingLogger(),
    );
    await list.first('r');
    await list.settled();
    failing = true;
    expect((await list.first('r')).type).toBe('failed');
    expect(list.state).toBe(state);
  });

  it('drops the replies of an older first load', async () => {
    const { list, hold, changes } = paging({ 's#1': [9] }, { prefetchSecond: false });
    const releaseOld = hold('r#1');
    const older = list.first('r');
    // The newer load finishes first; the older reply then arrives and must change neither route
    // nor items, nor trigger onChange.
    await list.first('s');
    releaseOld([1]);
    expect(await older).toEqual({ type: 'stale' });
    expect([list.route, list.items]).toEqual(['s', [9]]);
    expect(changes).toEqual([[9]]);
  });

  it('drops a page that arrives after a new first load', async () => {
    const { list, hold } = paging({ 'r#1': [1], 's#1': [9] }, { prefetchSecond: false });
    await list.first('r');
    const release = hold('r#2');
    const more = list.more();
    // Starting route s makes the pending page 2 of r obsolete. Appending it would give [9, 2], a
    // mix of two lists.
    await list.first('s');
    release([2]);
    expect(await more).toBe('stale');
    expect(list.items).toEqual([9]);
  });

  it('joins a scroll that comes while a page is on its way', async () => {
    const { list, hold, asked } = paging({ 'r#1': [1] }, { prefetchSecond: false });
    await list.first('r');
    const release = hold('r#2');
    const one = list.more();
    // The second scroll shares the pending request: both calls report 'added', yet r#2 is asked
    // for once.
    const two = list.more();
    release([2]);
    expect([await one, await two]).toEqual(['added', 'added']);
    expect(asked).toEqual(['r#1', 'r#2']);
  });

  it('asks nothing while a first load runs or before any list is shown', async () => {
    const { list, hold, asked } = paging({});
    expect(await list.more()).toBe('skipped');
    const release = hold('r#1');
    const first = list.first('r');
    // A scroll during a first load is skipped, not joined, because there is no list yet to append
    // to.
    expect(await list.more()).toBe('skipped');
    release([1]);
    await first;
    expect(asked).toEqual(['r#1', 'r#2']);
  });

  it('takes an empty first page for the whole list: no page 2, and scrolls ask nothing', async () => {
    const { list, asked } = paging({});
    await list.first('r');
    expect(await list.more()).toBe('skipped');
    // An empty first page already proves the end, so even the automatic request for page 2 is left
    // out.
    expect(list.state).toBe('done');
    expect(asked).toEqual(['r#1']);
  });

  it('shows an offline copy without paging it until the next first load', async () => {
    const { list, asked } = paging({ 'r#1': [5] });
    // A copy is for display; it has no page position to continue from, so a scroll asks nothing
    // until a first load replaces it.
    list.showCopy('r', [1, 2]);
    expect(await list.more()).toBe('skipped');
    await list.first('r');
    expect(list.items).toEqual([5]);
    expect(asked[0]).toBe('r#1');
  });

  // The reported total stops paging early. With a total of 2, the list is done once page 2 is in,
  // and r#3 is never requested to find that out.
  it.each([
    ['a one-page list', 1, { 'r#1': [1, 2] }, ['r#1'], [1, 2]],
    ['a two-page list', 2, { 'r#1': [1], 'r#2': [2] }, ['r#1', 'r#2'], [1, 2]],
    ['an empty list', 0, {}, ['r#1'], []],
  ])('asks for no page past the number the site reports: %s', async (_, total, pages, asked, items) => {
    const src = source(pages, total);
    const list = new ListPaging<number>(src.load, new RecordingLogger());
    await list.first('r');
    await list.settled();
    expect(await list.more()).toBe('skipped');
    expect([src.asked, list.items, list.state]).toEqual([asked, items, 'done']);
    // A reload pages from the start again.
    await list.first('r');
    await list.settled();
    expect(list.state).toBe('done');
    // Having reached the end before must not block a reload: page 1 is requested a second time.
    expect(src.asked.filter((key) => key === 'r#1')).toHaveLength(2);
  });

  it('treats a reply that is not a list as an empty one', async () => {
    const odd = new ListPaging<number>(
      () => Promise.resolve({ items: { code: 'odd' } }),
      new RecordingLogger(),
    );
    await odd.first('r');
    expect([odd.items, odd.state]).toEqual([[], 'done']);
  });
});
