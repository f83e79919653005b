/*
 * Turns the design of the app data and the menu's placement into one string of CSS. The colours
 * are read first, with '' standing for one that is not usable; selector lists are then paired with
 * declarations, and a pair left without declarations adds nothing to the text. Selectors for a
 * single kind of page are built from the same class name that pageClass gives for its root
 * element. No state is kept between calls, so a changed design or menu needs a new call.
 */
import type { PageName } from '@/app/page-registry';
import type { AppDesign } from '@/models/app-data';
import { asRecord, asText, isPresent } from '@/models/loose-values';

/** The shell state that places the menu button. */
export interface MenuPlacement {
  showmenu: boolean;
  menu_side: 'left' | 'right';
  rtl: boolean;
}

/** The class a page's root element carries, so the sheet can style one kind of page. */
export function pageClass(name: PageName): string {
  // The test on i spares the first capital a hyphen of its own: BpDetailsPage becomes
  // page-bp-details-page.
  return `page-${name.replace(/[A-Z]/g, (c, i: number) => (i ? '-' : '') + c.toLowerCase())}`;
}

type Declaration = [property: string, value: string];
type Block = [selectors: string[], declarations: Declaration[]];

const page = (name: PageName, inner: string) => `.${pageClass(name)} ${inner}`;

const CHEVRON_PATH = 'M2,20l-2-2l8-8L0,2l2-2l10,10L2,20z';

/** What a design colour may be written with: names, hex, functions; never a rule or a block. */
const COLOUR_TEXT = /^[#\w\s(),.%/+-]*$/;

/**
 * The app's style sheet text from the design of the app data and the menu placement. A colour ''
 * (or one that is no colour value, so it cannot add rules of its own) leaves its property at the
 * default look. The text is meant for a style element's text content;
 * "</" is written as "<\/" (the same in CSS) so that the text can never end a style element either.
 */
export function buildStyleSheet(design: AppDesign, menu: MenuPlacement): string {
  // The pattern must match the whole trimmed text and has no place for quotes, colons, semicolons
  // or braces: "rgba(0, 0, 0, .5)" is kept, while "red; top: 0" becomes ''.
  const colour = (key: string) => {
    const value = asText(design[key]).trim();
    return COLOUR_TEXT.test(value) ? value : '';
  };
  // Spreads one value over several properties: '#fff' with 'color' and '--color' gives two
  // declarations. For '' the list is empty, which lets rule() leave the block out.
  const set = (value: string, ...properties: string[]): Declaration[] =>
    value ? properties.map((property): Declaration => [property, value]) : [];
  const toolbarBg = colour('toolbar_background');
  const toolbarText = colour('toolbar_color');
  const menuText = colour('left_menu_text');
  const menuBg = colour('left_menu_bg');
  const icons = isPresent(design.left_menu_icons) ? colour('left_menu_icons') : '';
  const text = colour('text_color');
  const bodyBg = colour('body_bg');
  const buttonBg = colour('button_background');
  const buttonText = colour('button_text');
  const headings = colour('headings_color');
  const link = colour('link_color');

  // Order decides between selectors of equal weight. The page rules that paint button text in the
  // button background colour weigh the same as ion-button[fill="solid"] and win by coming later.
  // The menu selectors are one element longer than the ion-content ones, so they win although they
  // come first; without a menu colour, the general text and body colours reach the menu's content
  // too.
  const blocks: Block[] = [
    [['ion-toolbar', 'ion-tab-bar'], set(toolbarBg, '--background')],
    [['.custom-page .menu-card'], set(toolbarBg, 'background')],
    [
      [
        'ion-toolbar',
        'ion-toolbar ion-title',
        'ion-toolbar ion-button',
        'ion-toolbar ion-button:hover',
        'ion-toolbar ion-button.ion-activated',
        'ion-toolbar ion-menu-button',
        'ion-toolbar ion-back-button',
        'ion-toolbar ion-segment-button',
        'ion-toolbar ion-searchbar',
        'ion-tab-button',
        'ion-tab-button ion-icon',
        'ion-tab-button ion-label',
        'ion-tab-button.tab-selected ion-icon',
      ],
      set(toolbarText, 'color', '--color'),
    ],
    [
      ['ion-tab-button', 'ion-toolbar ion-segment-button'],
      set(toolbarText, '--color-selected', '--color-checked'),
    ],
    [
      ['ion-menu ion-content', 'ion-menu ion-content ion-list', 'ion-menu ion-content ion-item'],
      [...set(menuText, 'color', '--color'), ...set(menuBg, 'background-color', '--background')],
    ],
    [['ion-menu .loggedin-msg'], set(menuText, 'color')],
    [['ion-menu ion-list ion-icon', 'ion-menu .submenu-parent::after'], set(icons, 'color')],
    [
      ['.ios ion-menu ion-item::part(detail-icon)'],
      icons
        ? [
            ['background-image', chevronImage(icons)],
            ['background-repeat', 'no-repeat'],
            ['background-position', 'center'],
            ['background-size', 'contain'],
            ['color', 'transparent'],
          ]
        : [],
    ],
    [
      ['ion-content', 'ion-content ion-list', 'ion-content ion-item'],
      [...set(text, 'color', '--color'), ...set(bodyBg, 'background-color', '--background')],
    ],
    [['p', 'ion-item p'], set(text, 'color')],
    [
      [
        'ion-button:not([fill]):not(ion-buttons ion-button)',
        'ion-button[fill="solid"]',
        'ion-button[color="primary"]',
        '.menu-login-button',
        page('LoginModal', 'ion-button'),
        page('BpModal', 'ion-button'),
        page('BpMessages', 'ion-button'),
        page('BpList', 'ion-badge'),
        page('BpDetailsPage', 'ion-badge'),
      ],
      [
        ...set(buttonBg && `${buttonBg} !important`, '--background', 'background'),
        ...set(buttonText, 'color', '--color'),
      ],
    ],
    [
      [
        page('BpList', 'ion-button'),
        page('BpDetailsPage', 'ion-button'),
        page('BpGroupPage', 'ion-button'),
        page('BpProfilePage', 'ion-button'),
      ],
      set(buttonBg, 'color', '--color'),
    ],
    [
      [
        ...['h1', 'h2', 'h3', 'h4', 'h5', 'h6'].map((h) => `ion-content ${h}`),
        ...['h2', 'h3', 'h4'].map((h) => `ion-content ion-item ${h}`),
      ],
      set(headings, 'color'),
    ],
    [['ion-content a', 'ion-content a:visited'], set(link, 'color')],
  ];

  const fontImport = asRecord(design.fonts)?.custom_font;
  const customFont = isPresent(fontImport) ? asText(fontImport) : '';
  const parts = [
    customFont && `@import url(${cssString(customFont)});`,
    ...blocks.map(([selectors, declarations]) => rule(selectors, declarations)),
    asText(design.custom_css),
    menu.showmenu ? '' : rule(['ion-menu-button'], [['display', 'none !important']]),
    (menu.menu_side === 'right') !== menu.rtl
      ? rule(['ion-toolbar ion-buttons[slot="start"]'], [['order', '7']])
      : '',
  ];
  // Empty parts are dropped before joining so they leave no blank lines. The replacement runs
  // last, over the joined text, and so covers custom_css and the font address as well.
  return parts
    .filter((part) => part !== '')
    .join('\n')
    .replace(/<\//g, '<\\/');
}

/** A rule, or '' when every declaration fell out. */
function rule(selectors: string[], declarations: Declaration[]): string {
  if (declarations.length === 0) return '';
  return `${selectors.join(', ')} { ${declarations.map(([p, v]) => `${p}: ${v};`).join(' ')} }`;
}

function chevronImage(fill: string): string {
  // The fill is escaped for three layers in turn: XML attribute, URL, CSS string. Percent-encoding
  // writes the "#" of "#fff" as %23, since a bare one would start a fragment and cut the image
  // short.
  const svg =
    `<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 12 20'>` +
    `<path d='${CHEVRON_PATH}' fill='${xmlAttribute(fill)}'/></svg>`;
  return `url(${cssString(`data:image/svg+xml,${encodeURIComponent(svg)}`)})`;
}

/**
 * Returns the value with its surrounding double quotes. A control character becomes its hex code
 * and a space, a newline for instance "\a "; without that space, a following digit or letter from
 * a to f would be read as part of the code.
 */
function cssString(value: string): string {
  // eslint-disable-next-line no-control-regex
  const escaped = value.replace(/["\\\u0000-\u001f]/g, (c) =>
    c === '"' || c === '\\' ? `\\${c}` : `\\${c.charCodeAt(0).toString(16)} `,
  );
  return `"${escaped}"`;
}

function xmlAttribute(value: string): string {
  return value.replace(/[&<>'"]/g, (c) => `&#${c.charCodeAt(0)};`);
}
