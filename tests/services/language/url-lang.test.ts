import { describe, expect, it } from 'vitest';
import { appendUrlLang, removeKolparams } from '@/services/language/url-lang';

const site = 'https://site.example/page';

// [address, result with the code "en"]
const appendCases: [string, string][] = [
  // addresses of every shape
  [site, `${site}?kolp=3&lang=en`],
  [`${site}#top`, `${site}?kolp=3&lang=en#top`],
  [`${site}#`, `${site}?kolp=3&lang=en`],
  [`${site}?`, `${site}?kolp=3&lang=en`],
  ['', '?kolp=3&lang=en'],
  // the language parameter is replaced and goes last
  [`${site}?a=1&lang=fr&b=2`, `${site}?a=1&b=2&kolp=3&lang=en`],
  [`${site}?lang=fr&b=2`, `${site}?b=2&kolp=3&lang=en`],
  [`${site}?lang=fr`, `${site}?kolp=3&lang=en`],
  [`${site}?lang=fr&lang=de`, `${site}?kolp=3&lang=en`],
  [`${site}?lang=FR`, `${site}?kolp=3&lang=en`],
  [`${site}?lang=pt-BR&a=1`, `${site}?a=1&kolp=3&lang=en`],
  [`${site}?lang=&a=1`, `${site}?a=1&kolp=3&lang=en`],
  [`${site}?lang`, `${site}?kolp=3&lang=en`],
  [`${site}?l%61ng=fr`, `${site}?kolp=3&lang=en`],
  // an existing app flag is kept, not repeated
  [`${site}?kolp=3`, `${site}?kolp=3&lang=en`],
  [`${site}?kolp=3&x=1`, `${site}?kolp=3&x=1&lang=en`],
  [`${site}?x=1&kolp=%33`, `${site}?x=1&kolp=3&lang=en`],
  // other parameters, the path and the fragment are never taken for the two marks
  [`${site}?slang=x`, `${site}?slang=x&kolp=3&lang=en`],
  [`${site}?LANG=fr&Lang=de`, `${site}?LANG=fr&Lang=de&kolp=3&lang=en`],
  [`${site}?kolp=35`, `${site}?kolp=35&kolp=3&lang=en`],
  [`${site}?xkolp=3`, `${site}?xkolp=3&kolp=3&lang=en`],
  [`${site}?q=lang=fr`, `${site}?q=lang=fr&kolp=3&lang=en`],
  ['https://site.example/lang=fr/kolp=3/', 'https://site.example/lang=fr/kolp=3/?kolp=3&lang=en'],
  [`${site}#lang=fr&kolp=3`, `${site}?kolp=3&lang=en#lang=fr&kolp=3`],
  // reading and grouping
  [`${site}?a=1&b=2&a=3`, `${site}?a=1&a=3&b=2&kolp=3&lang=en`],
  [`${site}?a=1&%61=2`, `${site}?a=1&a=2&kolp=3&lang=en`],
  [`${site}?a=1&&b=2&=`, `${site}?a=1&b=2&kolp=3&lang=en`],
  [`${site}?flag`, `${site}?flag=&kolp=3&lang=en`],
  [`${site}?=x`, `${site}?=x&kolp=3&lang=en`],
  [`${site}?a=b=c`, `${site}?a=b=c&kolp=3&lang=en`],
  // writing: the kept characters stay plain, everything else is encoded
  [`${site}?u=http%3A%2F%2Fx.example%2Fa%3Fb%3D1`, `${site}?u=http://x.example/a?b=1&kolp=3&lang=en`],
  [`${site}?m=a%40b%2C%3B%24`, `${site}?m=a@b,;$&kolp=3&lang=en`],
  [`${site}?q=a%20b%26c%23d`, `${site}?q=a%20b%26c%23d&kolp=3&lang=en`],
  [`${site}?q=ü é`, `${site}?q=%C3%BC%20%C3%A9&kolp=3&lang=en`],
  [`${site}?a%3Db=1`, `${site}?a%3Db=1&kolp=3&lang=en`],
  // a plus sign means a space to the site, %2B a plus: both stay as they are
  [`${site}?q=a+b`, `${site}?q=a+b&kolp=3&lang=en`],
  [`${site}?email=a%2Bb%40x.example`, `${site}?email=a%2Bb@x.example&kolp=3&lang=en`],
  // a "?" inside the query and a "#" inside the fragment are part of them
  [`${site}?r=/p?id=3`, `${site}?r=/p?id=3&kolp=3&lang=en`],
  [`${site}#a#b`, `${site}?kolp=3&lang=en#a#b`],
  // malformed percent sequences are kept exactly as written
  [`${site}?a=100%&b=%E0%A4%A&c%zz=1`, `${site}?a=100%&b=%E0%A4%A&c%zz=1&kolp=3&lang=en`],
  [`${site}?a=%zz+%20`, `${site}?a=%zz+%20&kolp=3&lang=en`],
];

describe('appendUrlLang', () => {
  it.each(appendCases)('%s', (address, expected) => {
    expect(appendUrlLang(address, 'en')).toBe(expected);
  });

  it.each(appendCases)('gives the same result again for %s', (address) => {
    const once = appendUrlLang(address, 'en');
    expect(appendUrlLang(once, 'en')).toBe(once);
  });

  it.each(appendCases)('follows a change of code for %s', (address) => {
    expect(appendUrlLang(appendUrlLang(address, 'en'), 'fr')).toBe(appendUrlLang(address, 'fr'));
  });

  it.each([
    ['pt-BR', `${site}?kolp=3&lang=pt-BR`],
    ['zh Hant', `${site}?kolp=3&lang=zh%20Hant`],
    ['x&y', `${site}?kolp=3&lang=x%26y`],
    ['', `${site}?kolp=3`],
  ])('writes the code %j as one encoded value (none when empty)', (code, expected) => {
    expect(appendUrlLang(`${site}?lang=fr`, code)).toBe(expected);
  });
});

// [address, use_language, result]
const removeCases: [string, boolean, string][] = [
  [`${site}?kolp=3&lang=fr`, false, site],
  [`${site}?kolp=3&lang=fr`, true, `${site}?lang=fr`],
  [site, false, site],
  [`${site}#top`, false, `${site}#top`],
  [`${site}#`, false, site],
  [`${site}?`, false, site],
  [`${site}?a=1&kolp=3&lang=en#top`, false, `${site}?a=1#top`],
  [`${site}?a=1&kolp=3&lang=en#top`, true, `${site}?a=1&lang=en#top`],
  [`${site}?lang=pt-BR&lang=FR&a=1`, false, `${site}?a=1`],
  // only the exact parameters go
  [`${site}?kolp=35&slang=x&xlang=y&lang=fr`, false, `${site}?kolp=35&slang=x&xlang=y`],
  [`${site}?q=kolp=3&kolp=3`, false, `${site}?q=kolp=3`],
  [`${site}#kolp=3&lang=fr`, false, `${site}#kolp=3&lang=fr`],
  // the first app flag only
  [`${site}?kolp=3&a=1&kolp=3`, false, `${site}?a=1&kolp=3`],
  // the rest of the query stays exactly as written
  [`${site}?q=a+b&e=a%2Bb%40x&u=%3F&kolp=3`, false, `${site}?q=a+b&e=a%2Bb%40x&u=%3F`],
  [`${site}?a=%E0%A4%A&kolp=3&b=100%`, false, `${site}?a=%E0%A4%A&b=100%`],
  [`${site}?&a=1&&b=2&&c=3&`, false, `${site}?a=1&b=2&&c=3`],
  [`${site}?r=/p?id=3&kolp=3#a#b`, false, `${site}?r=/p?id=3#a#b`],
];

describe('removeKolparams', () => {
  it.each(removeCases)('%s (use_language %s)', (address, useLanguage, expected) => {
    expect(removeKolparams(address, useLanguage)).toBe(expected);
  });

  it.each([`${site}?a=1#top`, site, `${site}?q=a+b&x=%2B`])('undoes appendUrlLang on %s', (address) => {
    expect(removeKolparams(appendUrlLang(address, 'en'), false)).toBe(address);
  });
});
