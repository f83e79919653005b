// @vitest-environment jsdom
// (happy-dom's node iterator skips the node after a removed one, so the sanitiser is checked in jsdom.)
import { describe, expect, it } from 'vitest';
import { CLEANED_KEPT, sanitizeHtml, sanitizeMarkup, videoFrameAddress } from '@/pipes/sanitize-html';
import { siteLink } from '@/pipes/site-links';
import { hostileMarkup, staticEscape } from '../fixtures/hostile-markup';

/** The sanitised fragment as elements, to assert on structure rather than on serialisation. */
function parse(html: string): HTMLElement {
  // Scripts that enter through innerHTML do not run, so even markup that has not been cleaned can
  // be parsed here and looked at.
  const box = document.createElement('div');
  box.innerHTML = html;
  return box;
}

describe('videoFrameAddress', () => {
  // Accepted addresses come back unchanged, query included. The one without a scheme gets https:,
  // so the frame does not depend on the scheme of the page around it.
  it.each([
    ['https://www.youtube.com/embed/abc?rel=0', 'https://www.youtube.com/embed/abc?rel=0'],
    ['https://www.youtube-nocookie.com/embed/abc', 'https://www.youtube-nocookie.com/embed/abc'],
    ['https://player.vimeo.com/video/123', 'https://player.vimeo.com/video/123'],
    ['https://fast.wistia.net/embed/iframe/xyz', 'https://fast.wistia.net/embed/iframe/xyz'],
    ['//www.youtube.com/embed/abc', 'https://www.youtube.com/embed/abc'],
  ])('keeps %s', (src, kept) => expect(videoFrameAddress(src)).toBe(kept));

  // The whole host has to match, not its start or its end, and the path must be that of the
  // player. In the case with credentials, everything before the '@' is a user name, and the real
  // host is evil.example.
  it.each([
    ['plain http', 'http://www.youtube.com/embed/abc'],
    ['a page of the host, not its player', 'https://www.youtube.com/watch?v=abc'],
    ['a look-alike host', 'https://www.youtube.com.evil.example/embed/abc'],
    ['a host ending like one', 'https://evilyoutube.com/embed/abc'],
    ['credentials before the host', 'https://www.youtube.com@evil.example/embed/abc'],
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:text/html,<script>alert(1)</script>'],
    ['a relative address', '/embed/abc'],
    ['any other site', 'https://site.example/embed/abc'],
  ])('refuses %s', (_case, src) => expect(videoFrameAddress(src)).toBeUndefined());
});

describe('sanitizeHtml (post bodies)', () => {
  it('keeps video frames of known players with their player attributes', () => {
    const body = parse(
      sanitizeHtml(
        '<p>Intro</p><iframe src="https://www.youtube.com/embed/abc" width="560" height="315" allow="autoplay; encrypted-media" allowfullscreen frameborder="0"></iframe>' +
          '<iframe src="https://player.vimeo.com/video/1"></iframe>',
      ),
    );
    const frames = [...body.querySelectorAll('iframe')];
    expect(frames.map((f) => f.getAttribute('src'))).toEqual([
      'https://www.youtube.com/embed/abc',
      'https://player.vimeo.com/video/1',
    ]);
    // Full screen and autoplay depend on these attributes, so keeping the address alone would not
    // be enough for the player.
    expect(frames[0]!.hasAttribute('allowfullscreen')).toBe(true);
    expect(frames[0]!.getAttribute('allow')).toBe('autoplay; encrypted-media');
  });

  it('drops every other frame, and the content after it stays', () => {
    // Three frames fail for different reasons: an unknown host, plain http, and markup given
    // inline in srcdoc with no address at all.
    const body = parse(
      sanitizeHtml(
        '<iframe src="https://evil.example/x"></iframe><p>a</p><iframe src="http://www.youtube.com/embed/x"></iframe><iframe srcdoc="<script>alert(1)</script>"></iframe><p>b</p>',
      ),
    );
    expect(body.querySelectorAll('iframe')).toHaveLength(0);
    // Both paragraphs follow a removed frame, so this also shows that the walk over the nodes
    // skips nothing after a removal.
    expect([...body.querySelectorAll('p')].map((p) => p.textContent)).toEqual(['a', 'b']);
  });

  it.each([
    ['a script element', '<script>alert(1)</script><p>x</p>', 'script'],
    ['an event handler', '<img src="https://s.example/a.png" onerror="alert(1)"><p>x</p>', '[onerror]'],
    ['a handler on a link', '<a href="https://s.example/" onclick="alert(1)">x</a>', '[onclick]'],
    ['a script address on a link', '<a href="javascript:alert(1)">x</a>', '[href^="javascript"]'],
    [
      'a script address in svg',
      '<svg><a xlink:href="javascript:alert(1)"><text>x</text></a></svg>',
      '[*|href]',
    ],
    ['an object', '<object data="https://evil.example/x.swf"></object>', 'object'],
    ['a base address', '<base href="https://evil.example/"><p>x</p>', 'base'],
  ])('drops %s', (_case, html, selector) => {
    // First makes sure that the selector finds the element in the raw markup; a selector that
    // never matched would let the next line pass for nothing. The form [*|href] matches an href in
    // any namespace, which xlink:href needs.
    expect(parse(html).querySelector(selector)).not.toBeNull();
    expect(parse(sanitizeHtml(html)).querySelector(selector)).toBeNull();
  });

  it('keeps markup, inline styles, scoped style sheets, media and app page links', () => {
    const body = parse(
      sanitizeHtml(
        '<style>.x{color:red}</style><p style="color: red" class="lead">Text &amp; more</p>' +
          '<video controls poster="https://s.example/p.svg"><source src="https://s.example/v.mp4" type="video/mp4"></video>' +
          '<audio controls src="https://s.example/a.mp3"></audio>' +
          '<a href="https://s.example/about/" class="system" data-kolpage="about"><img src="https://s.example/i.svg" alt="i"></a>',
      ),
    );
    expect(body.querySelector('style')?.textContent).toMatch(/^@scope \{\s*\.x \{ ?color: red; ?\}\s*\}$/);
    // A style attribute with nothing to remove keeps its exact text, without even a semicolon
    // added.
    expect(body.querySelector('p')?.getAttribute('style')).toBe('color: red');
    expect(body.querySelector('p')?.textContent).toBe('Text & more');
    expect(body.querySelector('video source')?.getAttribute('src')).toBe('https://s.example/v.mp4');
    expect(body.querySelector('audio')?.hasAttribute('controls')).toBe(true);
    // The app finds its own page through this data attribute, so it has to outlive the cleaning
    // together with the class.
    expect(body.querySelector('a')?.dataset.kolpage).toBe('about');
    expect(body.querySelector('a')?.className).toBe('system');
  });

  it('reads relative links against the page the HTML came from, and opens them outside the app window', () => {
    const links = [
      ...parse(
        sanitizeHtml(
          '<a href="/about/">a</a><a href="next/">b</a><a href="//other.example/x">c</a><a href="#part-2">d</a><a href="mailto:desk@site.example">e</a>',
          { base: 'https://site.example/2024/post/' },
        ),
      ).querySelectorAll('a'),
    ].map((a) => [a.getAttribute('href'), a.getAttribute('target')]);
    // '/about/' starts from the site root and 'next/' from the page's own folder, while
    // '//other.example/x' only borrows https. The fragment and the mail link stay as written and
    // get no target.
    expect(links).toEqual([
      ['https://site.example/about/', '_blank'],
      ['https://site.example/2024/post/next/', '_blank'],
      ['https://other.example/x', '_blank'],
      ['#part-2', null],
      ['mailto:desk@site.example', null],
    ]);
  });

  it('drops a style sheet it cannot keep inside the box, and positions that leave it', () => {
    const body = parse(
      sanitizeHtml(
        '<style>@import url(https://evil.example/x.css); @font-face { font-family: Lato }</style>' +
          '<div style="position: fixed; top: 0; color: blue">a</div><div style="position:sticky">b</div>',
      ),
    );
    // Neither an import nor a font can be held inside the box, and nothing else is in this sheet,
    // so the whole element goes.
    expect(body.querySelector('style')).toBeNull();
    // Removing position makes the rest of the declaration get written anew, hence '0px' and the
    // closing semicolon. The second div had nothing but its position, so it loses the attribute
    // altogether.
    expect([...body.querySelectorAll('div')].map((div) => div.getAttribute('style'))).toEqual([
      'top: 0px; color: blue;',
      null,
    ]);
  });

  // Fields from the site may be missing or of another type, so a value that is not text gives ''
  // instead of an error.
  it.each([undefined, null, 5, ''])('gives the empty text for %j', (value) =>
    expect(sanitizeHtml(value)).toBe(''),
  );
});

describe('sanitizeMarkup (titles and excerpts)', () => {
  it('keeps ordinary markup and entities, and drops styles, frames, media and scripts', () => {
    const text = parse(
      sanitizeMarkup(
        '<p style="font-size:90px">Fish &amp; <em>chips</em></p><iframe src="https://www.youtube.com/embed/x"></iframe><video src="https://s.example/v.mp4"></video><script>alert(1)</script><img src="x" onerror="alert(1)">',
      ),
    );
    expect(text.querySelector('p')?.textContent).toBe('Fish & chips');
    expect(text.querySelector('em')).not.toBeNull();
    // Stricter than for post bodies: inline styles, videos and frames of known players, which
    // sanitizeHtml keeps, are dropped from these short texts.
    expect(text.querySelector('[style], iframe, video, script, [onerror]')).toBeNull();
  });
});

describe('a text without markup', () => {
  it.each(['Fish &amp; chips', 'Editors&#8217; desk', 'a > b', '1 &lt;script&gt;'])(
    'is given as it stands, and makes no element: %j',
    (text) => {
      // Going through the parser and back would turn 'a > b' into 'a &gt; b' and &#8217; into the
      // character itself, so equality shows that such texts are passed through untouched.
      expect(sanitizeMarkup(text)).toBe(text);
      expect(sanitizeHtml(text)).toBe(text);
      // The escaped '<script>' has to stay text when it is parsed; decoding it too early would
      // create an element.
      expect(parse(text).children).toHaveLength(0);
    },
  );
});

describe('siteLink', () => {
  const base = 'http://site.example/news/post/';
  // These follow the browser's reading of addresses: backslashes count as slashes, 'http:left' is
  // relative because the page is http too, and 'https:other.example' names a host because the
  // scheme differs. A complete address is only trimmed, so its capitals stay and no final slash is
  // added.
  it.each([
    ['/left', 'http://site.example/left'],
    ['left', 'http://site.example/news/post/left'],
    ['//other.example/x', 'http://other.example/x'],
    ['http:\\\\other.example\\x', 'http://other.example/x'],
    ['http:left', 'http://site.example/news/post/left'],
    ['https:other.example', 'https://other.example/'],
    ['  HTTPS://Other.Example/x  ', 'HTTPS://Other.Example/x'],
    ['https://other.example', 'https://other.example'],
  ])('reads %j against the page as %s', (href, address) =>
    expect(siteLink(href, base)).toEqual({ kind: 'web', href: address }),
  );

  it.each(['/left', 'left', '//other.example/x', 'http:left'])(
    'gives no address for %j without a page to read it against',
    (href) => expect(siteLink(href).kind).toBe(href === 'http:left' ? 'web' : 'none'),
  );

  // URL parsers skip tabs and leading blanks, so ' jav\tascript:x' is a script address as well.
  // Only web addresses and the kinds handed to the phone get through, so file, blob and ftp give
  // none.
  it.each([
    'javascript:alert(1)',
    ' jav\tascript:x',
    'data:text/html,x',
    'file:///etc/passwd',
    'blob:x',
    'ftp://x/',
    '',
  ])('gives no address for %j', (href) => expect(siteLink(href, base)).toEqual({ kind: 'none' }));

  // The scheme is recognised in capitals too, and the address is handed over exactly as written.
  it.each(['mailto:a@b.example', 'TEL:+441234', 'sms:+441234'])('hands %s to the phone', (href) =>
    expect(siteLink(href, base)).toEqual({ kind: 'handed-over', href }),
  );
});

describe('hostile markup payloads', () => {
  // Both cleaners face the same payloads. The first gets a base address, so its rewriting of links
  // is covered too.
  const places = [
    ['post bodies and site blocks', (html: string) => sanitizeHtml(html, { base: 'http://site.example/p/' })],
    ['titles, excerpts and menu titles', (html: string) => sanitizeMarkup(html)],
  ] as const;

  it.each(places)('none escapes the box of %s', (place, clean) => {
    // The cleaned text is parsed again before it is checked, since what counts is the elements a
    // browser would make of it, not how the string looks.
    const escaped = hostileMarkup().filter((payload) => staticEscape(parse(clean(payload.html))));
    console.log(`markup payloads in ${place}: tried ${hostileMarkup().length} / escaped ${escaped.length}`);
    // Comparing the texts with an empty list, rather than a count with 0, makes a failure print
    // the payloads that got through.
    expect(escaped.map((payload) => `${payload.tries}: ${payload.html}`)).toEqual([]);
  });
});

describe('cleaned texts kept for the next draw', () => {
  it('give the same clean result on every call, also once older results have made room', () => {
    // The number makes each text different, so each one takes up a place of its own among the kept
    // results.
    const hostile = (n: number) => `<b>${n}</b><img src=x onerror="alert(${n})">`;
    const first = sanitizeMarkup(hostile(0));
    // Here the first call does the actual cleaning: the handler goes, the image stays and its src
    // gets quotes.
    expect(first).toBe('<b>0</b><img src="x">');
    // Cleans CLEANED_KEPT + 1 further texts, one more than can be kept, so the result for 0 no
    // longer has a place and has to be worked out again on the next line.
    for (let n = 1; n <= CLEANED_KEPT + 1; n++) sanitizeMarkup(hostile(n));
    expect(sanitizeMarkup(hostile(0))).toBe(first);
    expect(sanitizeMarkup(hostile(CLEANED_KEPT))).toBe(`<b>${CLEANED_KEPT}</b><img src="x">`);
    // This text has so far only been through sanitizeMarkup; the other cleaner must give a clean
    // result for it as well.
    expect(sanitizeHtml(hostile(1))).not.toContain('onerror');
  });

  it('are kept apart for each page the text came from', () => {
    const link = '<a href="next/">Next</a>';
    // The same markup gives two different addresses here. If results were kept by text alone, the
    // second call would return the link of page a.
    expect(sanitizeHtml(link, { base: 'http://site.example/a/' })).toContain('http://site.example/a/next/');
    expect(sanitizeHtml(link, { base: 'http://site.example/b/' })).toContain('http://site.example/b/next/');
  });
});
