/*
 * Checks how the design settings of an app data record and the kind of device turn into body
 * classes, a style sheet, status bar calls and iPhone X classes. The small factories at the top
 * build a full state, record, logger or device, so that a test names just the values it is about.
 * The functions under test write their results into the state object passed in or into a fake page
 * or status bar, and the tests read them there afterwards.
 */
import { describe, expect, it } from 'vitest';
import { doIphoneX, doStatusBar, loadStyles, watchOrientation, type LookState } from '@/app/my-app/look';
import type { AppDataRecord, AppDesign } from '@/models/app-data';
import type { DeviceInfo, DevicePlatform } from '@/platform/device';
import type { Logger } from '@/platform/logger';
import { FakeOrientation } from '@/platform/testing/fake-orientation';
import { FakePageDocument } from '@/platform/testing/fake-page-document';
import { FakeStatusBar } from '@/platform/testing/fake-status-bar';

/**
 * Overrides are spread last and win over the defaults. A new object with a new `lookClasses` array
 * is made on every call, so nothing leaks from one test to the next.
 */
const state = (over: Partial<LookState> = {}): LookState => ({
  styles: '',
  customClasses: '',
  iphoneX: false,
  showmenu: true,
  menu_side: 'left',
  rtl: false,
  lookClasses: [],
  documentRtl: false,
  ...over,
});

/**
 * `design` is merged after `meta`, so a design passed inside `meta` would be replaced; pass design
 * values as the first argument.
 */
const record = (
  design: Partial<AppDesign> = {},
  meta: Partial<AppDataRecord['meta']> = {},
): AppDataRecord => ({
  meta: { ...meta, design: { custom_css: '', ...design } },
});

const fonts = (body: string, headings = '') => ({ fonts: { body, headings, custom_font: '' } });

/**
 * Keeps the arguments of every `error` call as one array, so a test can compare label and cause
 * together; `log` and `warn` are dropped.
 */
function recordingLogger() {
  const errors: unknown[][] = [];
  const logger: Logger = {
    log: () => undefined,
    warn: () => undefined,
    error: (...args) => void errors.push(args),
  };
  return { logger, errors };
}

const device = (platform: DevicePlatform, model: string | Error = ''): DeviceInfo => ({
  platform,
  // The rejection is created when the model is asked for, not when the device is built, so a test
  // that never reads it leaves no unhandled rejection behind.
  getModel: () => (model instanceof Error ? Promise.reject(model) : Promise.resolve(model)),
  getUuid: () => Promise.resolve('uuid'),
});

describe('loadStyles body classes', () => {
  it('adds the design word and both font classes', () => {
    const pageDocument = new FakePageDocument();
    loadStyles(state(), record({ app_design: 'design-2019', ...fonts('oswald', 'lato') }), { pageDocument });
    expect([...pageDocument.bodyClasses]).toEqual(['design-2019', 'body-font-oswald', 'headings-font-lato']);
  });

  it("replaces the earlier record's look on a reload and leaves other body classes alone", () => {
    const pageDocument = new FakePageDocument();
    pageDocument.addBodyClass('loggedin');
    // Both loads share this state and this page, as a reload does. Of the first look 'design-2019'
    // and 'body-font-oswald' must go, while 'loggedin', which the look did not add, must stay.
    const look = state();
    loadStyles(look, record({ app_design: 'design-2019', ...fonts('oswald', 'lato') }), { pageDocument });
    loadStyles(look, record(fonts('lato', 'lato')), { pageDocument });
    expect([...pageDocument.bodyClasses].sort()).toEqual([
      'body-font-lato',
      'headings-font-lato',
      'loggedin',
    ]);
  });

  // A browser's `classList.add` throws on a word with a space. 'design 2019' and 'roboto slab' are
  // therefore left out, each judged by itself, so the valid headings font still gets its class.
  it('skips values that are no single class word instead of failing', () => {
    const pageDocument = new FakePageDocument();
    const look = state();
    loadStyles(look, record({ app_design: 'design 2019', ...fonts('roboto slab', 'roboto') }), {
      pageDocument,
    });
    expect([...pageDocument.bodyClasses]).toEqual(['headings-font-roboto']);
  });

  it('builds the style sheet with the menu placement of the state at the time of the call', () => {
    // With `showmenu` off the style sheet has to contain the rule that hides the menu button,
    // which shows that the state is read during the call.
    const look = state({ showmenu: false });
    loadStyles(look, record({ toolbar_background: '#123456' }), { pageDocument: new FakePageDocument() });
    expect(look.styles).toContain('--background: #123456;');
    expect(look.styles).toContain('ion-menu-button { display: none !important; }');
  });
});

describe('doStatusBar', () => {
  // The columns are case, platform, whether a status bar exists, the light setting, the colour and
  // the expected plugin calls. The light setting counts by truthiness, so 1 gives light content. A
  // colour is applied on Android alone and only if it is not empty; without a status bar nothing
  // is called.
  it.each<[string, DevicePlatform, boolean, unknown, string, unknown[]]>([
    [
      'light content and a colour on iOS',
      'iOS',
      true,
      true,
      '#112233',
      [{ kind: 'content', content: 'light' }],
    ],
    [
      'default content and a colour on Android',
      'Android',
      true,
      false,
      '#112233',
      [
        { kind: 'content', content: 'dark' },
        { kind: 'background', color: '#112233' },
      ],
    ],
    ['no colour on Android', 'Android', true, 1, '', [{ kind: 'content', content: 'light' }]],
    ['no status bar (not on a device)', '', false, true, '#112233', []],
  ])('applies %s', async (_case, platform, available, light, colour, calls) => {
    const statusBar = new FakeStatusBar(available);
    const look = record({ status_bar_bkg: colour }, { light_status_bar: light });
    await doStatusBar(look, { statusBar, device: device(platform), logger: recordingLogger().logger });
    expect(statusBar.calls).toEqual(calls);
  });

  it('reports a failing plugin to the console only', async () => {
    const statusBar = new FakeStatusBar();
    const failure = new Error('plugin');
    // Replaces the method on this one fake, so the failure arises inside the plugin call.
    // `doStatusBar` must still resolve, because a status bar that fails is no reason to stop its
    // caller.
    statusBar.setContent = () => Promise.reject(failure);
    const { logger, errors } = recordingLogger();
    await expect(
      doStatusBar(record(), { statusBar, device: device('iOS'), logger }),
    ).resolves.toBeUndefined();
    expect(errors).toEqual([['status bar', failure]]);
  });
});

describe('doIphoneX', () => {
  it.each([
    ['iPhone11,8', 0, true, 'iphoneX-portrait'],
    ['iPhone10,3', 90, true, 'iphoneX-landscape'],
    ['iPhone12,1', 0, false, ''],
    ['', 0, false, ''],
  ])('marks model "%s" at angle %s: iphoneX %s, class "%s"', async (model, angle, iphoneX, customClasses) => {
    // The state starts with `iphoneX` false and no classes, so the rows for other models also show
    // that nothing is written for them.
    const look = state();
    const { logger } = recordingLogger();
    await doIphoneX(look, { device: device('iOS', model), orientation: new FakeOrientation(angle), logger });
    expect({ iphoneX: look.iphoneX, customClasses: look.customClasses }).toEqual({ iphoneX, customClasses });
  });

  it('leaves the state as it is when the model cannot be read', async () => {
    // The rejected model must not reach the caller: the call resolves, `iphoneX` keeps its false
    // and the logger gets a single error.
    const look = state();
    const { logger, errors } = recordingLogger();
    await doIphoneX(look, {
      device: device('iOS', new Error('no device')),
      orientation: new FakeOrientation(),
      logger,
    });
    expect(look.iphoneX).toBe(false);
    expect(errors).toHaveLength(1);
  });
});

describe('watchOrientation', () => {
  it.each([
    [true, 0, 'iphoneX-portrait'],
    [true, -90, 'iphoneX-landscape'],
    [true, 90, 'before'],
    [false, 0, 'before'],
  ])('iphoneX %s, angle %i: %s', (iphoneX, angle, classes) => {
    // 'before' is a marker: finding it afterwards means that the turn wrote no classes, as happens
    // on any device not marked `iphoneX`.
    const look = state({ iphoneX, customClasses: 'before' });
    const orientation = new FakeOrientation();
    // The watcher has to be in place before the turn, since it is the turn that makes it act.
    watchOrientation(look, orientation);
    orientation.turn(angle);
    expect(look.customClasses).toBe(classes);
  });
});
