/*
 * Feeds designs and menu placements to the style-sheet builder and compares the text it returns.
 * Each case starts from a design that yields an empty sheet and overrides a few fields, so what
 * appears in the result comes from those fields. Where one rule matters, it is picked out by its
 * selector, which relies on the builder writing a rule on one line as "selectors { declarations
 * }". The hostile inputs check that a stored value can neither break out of its declaration nor
 * end the style element.
 */
import { describe, expect, it } from 'vitest';
import { buildStyleSheet, pageClass, type MenuPlacement } from '@/app/my-app/style-sheet';
import type { AppDesign } from '@/models/app-data';

const COLOUR_KEYS = [
  'toolbar_background',
  'toolbar_color',
  'text_color',
  'body_bg',
  'left_menu_bg',
  'left_menu_text',
  'left_menu_icons',
  'button_text',
  'button_background',
  'link_color',
  'headings_color',
];

/** A fresh app's design: every colour '', no fonts, no custom style sheet. */
const design = (over: Partial<AppDesign> = {}): AppDesign => ({
  ...Object.fromEntries(COLOUR_KEYS.map((key) => [key, ''])),
  custom_css: '',
  fonts: { headings: '', body: '', custom_font: '' },
  ...over,
});

/**
 * With these defaults the menu adds no rule of its own, so a colour case sees colour rules alone.
 */
const menu = (over: Partial<MenuPlacement> = {}): MenuPlacement => ({
  showmenu: true,
  menu_side: 'left',
  rtl: false,
  ...over,
});

/** The rule of the sheet whose selectors include `selector`, or undefined. */
const ruleFor = (sheet: string, selector: string) =>
  sheet.split('\n').find((line) => line.split(' { ')[0].split(', ').includes(selector));

describe('buildStyleSheet colours', () => {
  it('adds nothing for a fresh app whose colours are all empty', () => {
    expect(buildStyleSheet(design(), menu())).toBe('');
  });

  it("leaves out a '' colour but keeps the other declarations of its rule", () => {
    const sheet = buildStyleSheet(design({ left_menu_text: '#111111', left_menu_bg: '' }), menu());
    // The empty background leaves no trace, while the text colour is written twice: as the plain
    // property and as the variable that Ionic's elements read.
    expect(ruleFor(sheet, 'ion-menu ion-content')).toBe(
      'ion-menu ion-content, ion-menu ion-content ion-list, ion-menu ion-content ion-item { color: #111111; --color: #111111; }',
    );
  });

  // Each value holds a character that could end the declaration, the rule or the style element.
  // The whole value is dropped, not trimmed to its valid start: '#fff;color:red' does not leave
  // '#fff' behind.
  it.each(['red; } body { display: none } x {', '#fff;color:red', 'url(x)</style>', 'a{b}'])(
    'takes no colour that is no colour value: %s',
    (value) => expect(buildStyleSheet(design({ toolbar_background: value }), menu())).toBe(''),
  );

  it.each(['#1e3a5f', 'rgb(1, 2, 3)', 'hsl(10 20% 30% / 0.5)', 'rebeccapurple'])(
    'takes the colour %s',
    (value) =>
      expect(
        ruleFor(buildStyleSheet(design({ toolbar_background: value }), menu()), 'ion-toolbar'),
      ).toContain(value),
  );

  it('gives the button background precedence over every other rule', () => {
    const sheet = buildStyleSheet(design({ button_background: '#0a0', button_text: '#fff' }), menu());
    // Both the variable and the plain property carry !important, so the order of the rules in the
    // sheet does not decide.
    expect(ruleFor(sheet, '.menu-login-button')).toContain(
      '--background: #0a0 !important; background: #0a0 !important;',
    );
    expect(ruleFor(sheet, '.page-login-modal ion-button')).toContain('color: #fff;');
  });
});

describe('buildStyleSheet side-menu icons', () => {
  it("has neither icon rule nor chevron image for left_menu_icons ''", () => {
    const sheet = buildStyleSheet(design({ left_menu_text: '#111', left_menu_icons: '' }), menu());
    expect(sheet).not.toContain('submenu-parent');
    expect(sheet).not.toContain('svg');
  });

  it('colours the icons and draws the iOS chevron in the icon colour', () => {
    const sheet = buildStyleSheet(design({ left_menu_icons: '#dd3333' }), menu());
    expect(ruleFor(sheet, 'ion-menu .submenu-parent::after')).toContain('color: #dd3333;');
    // The match runs to the next double quote, so the image may hold none unencoded. A missing
    // rule becomes '' here and ends in a failed comparison below, not in a thrown error.
    const image = /url\("data:image\/svg\+xml,([^"]+)"\)/.exec(
      ruleFor(sheet, '.ios ion-menu ion-item::part(detail-icon)') ?? '',
    );
    const svg = decodeURIComponent(image?.[1] ?? '');
    expect(svg).toContain("viewBox='0 0 12 20'");
    expect(svg).toContain("<path d='M2,20l-2-2l8-8L0,2l2-2l10,10L2,20z' fill='#dd3333'/>");
  });
});

describe('buildStyleSheet fonts and custom style sheet', () => {
  it('imports the custom font first, as a quoted address that cannot end the import', () => {
    const sheet = buildStyleSheet(
      design({ toolbar_color: '#fff', fonts: { custom_font: 'https://fonts.example/a.css?f="x");' } }),
      menu(),
    );
    expect(sheet.split('\n')[0]).toBe('@import url("https://fonts.example/a.css?f=\\"x\\");");');
  });

  it('appends custom_css unchanged after the colour rules and before the menu-button rules', () => {
    const css = '.x { color: red }\n.y > .z { margin: 0 }';
    const sheet = buildStyleSheet(design({ link_color: '#00f', custom_css: css }), menu({ showmenu: false }));
    // Splitting at the custom text also proves that it is unchanged: had one character been
    // altered, there would be no second part and the last check would fail.
    const [colours, rest] = sheet.split(css);
    expect(colours).toContain('ion-content a:visited');
    expect(rest).toContain('ion-menu-button');
  });

  // The third value defeats a filter that merely deletes: taking '</style' out of
  // '</st</styleyle>' joins the rest to '</style>'.
  it.each(['</style><script>alert(1)</script>', '</STYLE >', '</st</styleyle>'])(
    'never lets custom_css %s end a style element',
    (css) => {
      const sheet = buildStyleSheet(design({ custom_css: css }), menu());
      expect(sheet).not.toMatch(/<\//);
      // Undoing the escape, a backslash between '<' and '/', must give back the input exactly, so
      // nothing else was changed or removed.
      expect(sheet.replace(/<\\\//g, '</')).toBe(css);
    },
  );
});

describe('buildStyleSheet menu button', () => {
  it('hides the menu button of an app without side menu, over every other rule', () => {
    expect(buildStyleSheet(design(), menu({ showmenu: false }))).toBe(
      'ion-menu-button { display: none !important; }',
    );
  });

  // The button moves when exactly one of "menu on the right" and "right-to-left" holds. For
  // example, right with rtl true cancels out and leaves it in place.
  it.each<[MenuPlacement['menu_side'], boolean, boolean]>([
    ['right', false, true],
    ['left', true, true],
    ['right', true, false],
    ['left', false, false],
  ])('with the menu on the %s and rtl %s, moves the button to the end: %s', (menu_side, rtl, moved) => {
    const sheet = buildStyleSheet(design(), menu({ menu_side, rtl }));
    expect(sheet === 'ion-toolbar ion-buttons[slot="start"] { order: 7; }').toBe(moved);
  });
});

describe('pageClass', () => {
  // A dash goes before each inner capital and the whole is lowercased, so BpDetailsPage gives
  // bp-details-page after the prefix.
  it.each([
    ['LoginModal', 'page-login-modal'],
    ['BpDetailsPage', 'page-bp-details-page'],
    ['PostList', 'page-post-list'],
  ] as const)('names the root of %s %s', (name, expected) => {
    expect(pageClass(name)).toBe(expected);
  });
});
