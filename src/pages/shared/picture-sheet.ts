import type { ActionSheetPort } from '@/platform/action-sheet';
import type { Logger } from '@/platform/logger';
import type { BpProvider } from '@/services/bp/bp-provider';
import type { Translator } from '@/services/translate/translate.service';

/** The texts of the community's picture sheet, before translation. */
export const PICTURE_SHEET_TEXTS = {
  title: 'Choose an image',
  camera: 'Take Photo',
  library: 'Photo Library',
  cancel: 'Cancel',
} as const;

export type PictureSheetTexts = Record<keyof typeof PICTURE_SHEET_TEXTS, string>;

export function translatedSheetTexts(translate: Translator): PictureSheetTexts {
  const { title, camera, library, cancel } = PICTURE_SHEET_TEXTS;
  return {
    title: translate.instant(title),
    camera: translate.instant(camera),
    library: translate.instant(library),
    cancel: translate.instant(cancel),
  };
}

/** Sheets whose picture is being chosen or taken now. */
const choosing = new WeakSet<ActionSheetPort>();

/**
 * Offers the camera or the photo library and takes one picture through the community client:
 * its file reference, or undefined when the sheet was cancelled, or when a picture is being
 * chosen already (a second tap on a picture button shows no second sheet). Rejects when the
 * picture could not be had (the client has told the user).
 */
export async function choosePicture(
  sheet: ActionSheetPort,
  texts: PictureSheetTexts,
  bp: Pick<BpProvider, 'doCamera'>,
): Promise<string | undefined> {
  if (choosing.has(sheet)) return undefined;
  choosing.add(sheet);
  try {
    const choice = await sheet.show({
      title: texts.title,
      buttons: [texts.camera, texts.library],
      cancelText: texts.cancel,
    });
    if (choice === undefined) return undefined;
    return await bp.doCamera(choice === 0 ? 'camera' : 'library');
  } finally {
    choosing.delete(sheet);
  }
}

/** `choosePicture` with the sheet's texts translated now; a picture not had is logged and gives undefined. */
export async function pictureOrNothing(
  sheet: ActionSheetPort,
  translate: Translator,
  bp: Pick<BpProvider, 'doCamera'>,
  logger: Pick<Logger, 'warn'>,
): Promise<string | undefined> {
  try {
    return await choosePicture(sheet, translatedSheetTexts(translate), bp);
  } catch (error) {
    logger.warn('no picture taken', error);
    return undefined;
  }
}
