import { describe, expect, it } from 'vitest';
import { FakePageDocument } from '@/platform/testing/fake-page-document';
import { HeaderLogo } from '@/services/header-logo/header-logo';

const LOGO = './assets/header-logo.png';

/** A document whose pictures load, or whose logo does not. */
function pictures(logoShows: boolean): FakePageDocument {
  const pageDocument = new FakePageDocument();
  if (!logoShows) pageDocument.missingImages.add(LOGO);
  return pageDocument;
}

describe('HeaderLogo.checkLogo', () => {
  it('loads the shipped file once as a picture, and answers later calls from the first answer', async () => {
    const pageDocument = pictures(true);
    const logo = new HeaderLogo(pageDocument);
    await expect(logo.checkLogo()).resolves.toBe('assets/header-logo.png');
    await expect(logo.checkLogo()).resolves.toBe('assets/header-logo.png');
    expect(pageDocument.loadedImages).toEqual([LOGO]);
    expect(logo.logo_exists).toBe(true);
  });

  it('rejects with the failure (a missing file, or a page served in its place), then at once', async () => {
    const pageDocument = pictures(false);
    const logo = new HeaderLogo(pageDocument);
    await expect(logo.checkLogo()).rejects.toThrow(`cannot show ${LOGO}`);
    await expect(logo.checkLogo()).rejects.toThrow('no header logo');
    expect(pageDocument.loadedImages).toHaveLength(1);
    expect(logo.logo_exists).toBe(false);
  });

  it.each([
    ['found', true],
    ['missing', false],
  ])('lets calls made while the first load runs share it (logo %s)', async (_, shows) => {
    const pageDocument = pictures(shows);
    const logo = new HeaderLogo(pageDocument);
    const outcomes = await Promise.allSettled([logo.checkLogo(), logo.checkLogo()]);
    expect(new Set(outcomes.map((outcome) => outcome.status))).toEqual(
      new Set([shows ? 'fulfilled' : 'rejected']),
    );
    expect(pageDocument.loadedImages).toHaveLength(1);
  });
});
