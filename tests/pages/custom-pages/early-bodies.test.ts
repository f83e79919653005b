/*
 * Checks the hand-over of a page body fetched before its page exists: fetchBodyAhead starts the
 * request, pageBodyAddress gives the waiting address to the next page of that slug, and readBody
 * uses up the fetched answer. The waiting bodies are shared between calls by slug, so each test
 * uses a slug of its own.
 */
import { describe, expect, it } from 'vitest';
import { fetchBodyAhead, pageBodyAddress, readBody } from '@/pages/custom-pages/early-bodies';
import { FakeHttpClient } from '@/platform/testing/fake-http-client';

const half = () => 0.5;

describe('a body read ahead of its page', () => {
  it('gives its address and its text to the first page of its slug only', async () => {
    const http = new FakeHttpClient().on('GET', /build\/ahead\.html/, { body: '<p>ahead</p>' });
    fetchBodyAhead(http, 'ahead', () => 0);
    // A body for this slug is already waiting, so this call sends nothing and its draw of 0.9 goes
    // unused.
    fetchBodyAhead(http, 'ahead', () => 0.9);
    expect(http.requests.map((request) => request.url)).toEqual(['build/ahead.html?1']);

    const first = pageBodyAddress('ahead', half);
    const second = pageBodyAddress('ahead', half);
    expect([first, second]).toEqual(['build/ahead.html?1', 'build/ahead.html?500']);
    expect(await readBody(http, first)).toEqual({ type: 'ok', text: '<p>ahead</p>' });
    expect(http.requests).toHaveLength(1);

    // Read once: a later read of the same address, and the second page, ask the file again.
    await readBody(http, first);
    await readBody(http, second);
    expect(http.requests.map((request) => request.url)).toEqual([
      'build/ahead.html?1',
      'build/ahead.html?1',
      'build/ahead.html?500',
    ]);
  });

  it('is read again for the next page once a page took it, and a failed read counts as missing', async () => {
    const http = new FakeHttpClient().on('GET', /build\/gone\.html/, { status: 404 });
    fetchBodyAhead(http, 'gone', () => 0);
    const address = pageBodyAddress('gone', half);
    // The page above took the first address, so a new fetch is allowed and gets number 900.
    // Reading the first address reuses its failed answer, which keeps the count at two requests.
    fetchBodyAhead(http, 'gone', () => 0.9);
    expect(pageBodyAddress('gone', half)).toBe('build/gone.html?900');
    expect(await readBody(http, address)).toMatchObject({ type: 'missing' });
    expect(http.requests).toHaveLength(2);
  });

  it('leaves other slugs to the page', () => {
    expect(pageBodyAddress('never-read', half)).toBe('build/never-read.html?500');
  });
});
