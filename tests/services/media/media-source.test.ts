/*
 * Checks the pure helpers that judge a media address: its extension, its MIME type, whether it is
 * on the web, and which field of a record to play. They work on the text alone, so no file or
 * network is involved.
 */
import { describe, expect, it } from 'vitest';
import { extensionOf, getMimeType, isWebAddress, playableAddress } from '@/services/media/media-source';

describe('getMimeType', () => {
  // Only the last extension counts, so a.mp3.wav has no known type, while a bare 'mp3' is taken as
  // an extension itself.
  it.each([
    ['https://site.example/talk.mp3', 'audio/mp3'],
    ['assets/intro.m4a', 'audio/mp4a-latm'],
    ['file:///data/media/clip.mp4', 'video/mp4'],
    ['clip.mov', 'video/quicktime'],
    // Letter case and the query or fragment do not change the type.
    ['https://site.example/talk.MP3', 'audio/mp3'],
    ['https://site.example/a.mp3?dl=1', 'audio/mp3'],
    ['https://site.example/a.Mp4#t=10', 'video/mp4'],
    ['https://site.example/a.mp3.wav', ''],
    ['https://site.example/picture.jpg', ''],
    ['https://site.example/no-extension', ''],
    ['mp3', 'audio/mp3'],
    ['', ''],
    [undefined, ''],
  ])('%s is "%s"', (address, type) => {
    expect(getMimeType(address)).toBe(type);
  });

  it('reads the extension of the path, not of the query', () => {
    // With the query cut off, the last dot is the one before 'example', so the rest of the path
    // counts as the extension and matches no type.
    expect(extensionOf('https://site.example/get?file=a.mp3')).toBe('example/get');
    expect(getMimeType('https://site.example/get?file=a.mp3')).toBe('');
  });
});

describe('isWebAddress', () => {
  // The scheme must open the address and be complete: 'http' further inside or 'httpx' does not
  // count.
  it.each([
    ['http://site.example/a.mp3', true],
    ['HTTPS://site.example/a.mp3', true],
    ['assets/http-intro.mp3', false],
    ['file:///data/http/a.mp3', false],
    ['httpx://site.example', false],
  ])('%s: %s', (address, web) => {
    expect(isWebAddress(address)).toBe(web);
  });
});

describe('playableAddress', () => {
  it('takes the source, else the url', () => {
    expect(playableAddress({ source: 's', url: 'u' })).toBe('s');
    expect(playableAddress({ source: '', url: 'u' })).toBe('u');
    expect(playableAddress({})).toBe('');
  });
});
