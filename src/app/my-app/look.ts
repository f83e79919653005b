import type { AppDataRecord } from '@/models/app-data';
import { asRecord, asText, isPresent, isTrue } from '@/models/loose-values';
import type { DeviceInfo } from '@/platform/device';
import type { Logger } from '@/platform/logger';
import type { OrientationPort } from '@/platform/orientation';
import type { PageDocument } from '@/platform/page-document';
import type { StatusBarPort } from '@/platform/status-bar';
import { buildStyleSheet, type MenuPlacement } from './style-sheet';
import { iphoneXClass, SHELL_IPHONE_X_MODELS } from '@/services/look/device-class';

/** The shell state of the look. */
export interface LookState extends MenuPlacement {
  /** The app's style sheet text, shown as a style element's text content. */
  styles: string;
  /** The device class of the side menu and the root navigation stack. */
  customClasses: string;
  iphoneX: boolean;
  /** The body classes of the record applied last (design word and fonts), taken off by the next. */
  lookClasses: string[];
  /** The direction the document runs in, which places the menu button and the side menu alike. */
  documentRtl: boolean;
}

export interface LookDeps {
  pageDocument: PageDocument;
  statusBar: StatusBarPort;
  device: DeviceInfo;
  orientation: OrientationPort;
  logger: Logger;
}

/** The side menu's class while `menu_all_pages` is on; the shipped sheet then keeps the menu button on pushed pages. */
export const MENU_PERSISTENT = 'menu-persistent';

/** The side menu's classes: the device class, and whether the menu is reachable from every page. */
export function sideMenuClasses(
  state: Pick<LookState, 'customClasses'> & { menu_all_pages: boolean },
): string {
  return [state.customClasses, state.menu_all_pages ? MENU_PERSISTENT : ''].filter(Boolean).join(' ');
}

/**
 * The side the menu opens from, in the screen framework's words ("start" is the left in a
 * left-to-right document and the right in a right-to-left one). It follows the document's
 * direction, so the menu opens from `menu_side` whichever way the direction was set.
 */
export function sideMenuSide(menuSide: 'left' | 'right', documentRtl: boolean): 'start' | 'end' {
  return (menuSide === 'left') !== documentRtl ? 'start' : 'end';
}

/** Sets the design and font classes of the record on the body and builds `styles`. */
export function loadStyles(
  state: LookState,
  record: AppDataRecord,
  { pageDocument }: Pick<LookDeps, 'pageDocument'>,
): void {
  const classes = lookClasses(record);
  // A reload replaces the earlier record's look; classes it shares with the new one stay on.
  for (const name of state.lookClasses) if (!classes.includes(name)) pageDocument.removeBodyClass(name);
  for (const name of classes) pageDocument.addBodyClass(name);
  state.lookClasses = classes;
  // The menu button goes where the side menu opens: by the document's direction, which `rtl`
  // (the record's flag beside a stored language) may not match.
  const { showmenu, menu_side, documentRtl } = state;
  state.styles = buildStyleSheet(record.meta.design, { showmenu, menu_side, rtl: documentRtl });
}

function lookClasses(record: AppDataRecord): string[] {
  const design = record.meta.design;
  const fonts = asRecord(design.fonts);
  const word = (value: unknown) => (isPresent(value) ? asText(value).trim() : '');
  const classes = [
    word(design.app_design),
    word(fonts?.body) && `body-font-${word(fonts?.body)}`,
    word(fonts?.headings) && `headings-font-${word(fonts?.headings)}`,
  ];
  // A value with spaces is no class word (and the body's class list would throw on it).
  return classes.filter((name) => name !== '' && !/\s/.test(name));
}

/** Styles the status bar on a device; a failing plugin only reaches the console. */
export async function doStatusBar(
  record: AppDataRecord,
  { statusBar, device, logger }: Pick<LookDeps, 'statusBar' | 'device' | 'logger'>,
): Promise<void> {
  if (!statusBar.available) return;
  try {
    await statusBar.setContent(isTrue(record.meta.light_status_bar) ? 'light' : 'dark');
    const background = record.meta.design.status_bar_bkg;
    if (device.platform === 'Android' && isPresent(background))
      await statusBar.setBackgroundColor(asText(background));
  } catch (error) {
    logger.error('status bar', error);
  }
}

/** Marks iPhone X class screens so toolbars clear the notch. */
export async function doIphoneX(
  state: LookState,
  { device, orientation, logger }: Pick<LookDeps, 'device' | 'orientation' | 'logger'>,
): Promise<void> {
  let notch: string | undefined;
  try {
    notch = await iphoneXClass(device, orientation, SHELL_IPHONE_X_MODELS);
  } catch (error) {
    logger.error('device model', error);
    return;
  }
  if (!notch) return;
  state.iphoneX = true;
  state.customClasses = notch;
}

/** Keeps the iPhone X class in step with the screen's turns; returns the function that stops it. */
export function watchOrientation(state: LookState, orientation: LookDeps['orientation']): () => void {
  return orientation.onChange((angle) => {
    if (!state.iphoneX) return;
    if (angle === 0) state.customClasses = 'iphoneX-portrait';
    if (angle === -90) state.customClasses = 'iphoneX-landscape';
  });
}
