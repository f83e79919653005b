import type { DeviceInfo } from '@/platform/device';
import type { OrientationPort } from '@/platform/orientation';

/** Device models the shell marks as iPhone X class screens. */
export const SHELL_IPHONE_X_MODELS: readonly string[] = ['iphone10', 'iphone11'];
/** The login page's own, shorter list. */
export const LOGIN_PAGE_IPHONE_X_MODELS: readonly string[] = ['iphone10'];

/**
 * The notch class of an iPhone X class screen ("iphoneX-portrait" or "iphoneX-landscape", as the
 * screen is held now); undefined for other models. Rejects when the model cannot be read.
 */
export async function iphoneXClass(
  device: Pick<DeviceInfo, 'getModel'>,
  orientation: Pick<OrientationPort, 'isLandscape'>,
  models: readonly string[],
): Promise<string | undefined> {
  const model = (await device.getModel()).toLowerCase();
  if (!models.some((name) => model.includes(name))) return undefined;
  return orientation.isLandscape() ? 'iphoneX-landscape' : 'iphoneX-portrait';
}
