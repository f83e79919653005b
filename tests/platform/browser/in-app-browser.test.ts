import { describe, expect, it, vi } from 'vitest';
import { WindowInAppBrowser } from '@/platform/browser/in-app-browser';
import { isOpenableUrl } from '@/platform/in-app-browser';
import { RecordingLogger } from '@/platform/testing';

function browser() {
  const tab = { opener: {} as unknown, location: { href: 'about:blank' }, close: vi.fn() };
  const open = vi.fn((..._args: unknown[]) => tab as unknown as Window);
  const logger = new RecordingLogger();
  return { iab: new WindowInAppBrowser(logger, { open }), open, tab, logger };
}

describe('isOpenableUrl', () => {
  it.each([
    ['https://site/a?b=1', true],
    ['http://site/', true],
    ['mailto:a@b.example', true],
    ['tel:+123', true],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['data:text/html,<script>x</script>', false],
    ['file:///etc/passwd', false],
    ['/relative/path', false],
    ['', false],
  ])('%j: %s', (url, openable) => {
    expect(isOpenableUrl(url)).toBe(openable);
  });
});

describe('WindowInAppBrowser', () => {
  it('opens the in-app target without a handle on the app window, and can close it', () => {
    const { iab, open, tab } = browser();
    const handle = iab.open('https://site/pay', '_blank', 'location=yes');
    expect(open).toHaveBeenCalledWith('about:blank', '_blank');
    expect(tab.opener).toBeNull();
    expect(tab.location.href).toBe('https://site/pay');
    handle.close();
    expect(tab.close).toHaveBeenCalledOnce();
  });

  it('opens the system target as a separate page', () => {
    const { iab, open } = browser();
    iab.open('https://site/', '_system');
    expect(open).toHaveBeenCalledWith('https://site/', '_blank', 'noopener,noreferrer');
  });

  it('refuses a script address and says so without logging it', () => {
    const { iab, open, logger } = browser();
    iab.open('javascript:steal()', '_blank').close();
    expect(open).not.toHaveBeenCalled();
    expect(logger.lines('warn')).toHaveLength(1);
    expect(logger.lines().join()).not.toContain('steal');
  });
});
