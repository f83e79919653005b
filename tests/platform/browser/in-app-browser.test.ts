/*
 * Checks which addresses may be opened and how WindowInAppBrowser drives the window it opens. The
 * class gets a fake host with its own open function and timers, and open returns a plain object as
 * the tab. A test then changes that object to imitate navigation or closing, and moves fake time
 * on so that polling notices.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WindowInAppBrowser, WINDOW_POLL_MS } from '@/platform/browser/in-app-browser';
import { isOpenableUrl } from '@/platform/in-app-browser';
import { RecordingLogger } from '@/platform/testing';

function browser() {
  // The opener starts as an object, so finding it null later proves that the code cleared it.
  const tab = { opener: {} as unknown, location: { href: 'about:blank' }, closed: false, close: vi.fn() };
  const open = vi.fn((..._args: unknown[]) => tab as unknown as Window);
  const logger = new RecordingLogger();
  const timers = {
    // The wrappers look up the global timers when called, so they pick up the fake ones installed
    // by vi.useFakeTimers.
    setInterval: (callback: () => void, ms: number) => setInterval(callback, ms) as unknown as number,
    clearInterval: (id: number) => clearInterval(id),
  };
  return { iab: new WindowInAppBrowser(logger, { open, ...timers } as never), open, tab, logger };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('isOpenableUrl', () => {
  // Only absolute addresses with an accepted scheme pass; leading space and upper case do not hide
  // a script scheme.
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
    // The tab opens blank and gets its address afterwards, which leaves it reachable for clearing
    // opener and for close.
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
    // Even a refused address returns a handle, so callers may call close without a check.
    iab.open('javascript:steal()', '_blank').close();
    expect(open).not.toHaveBeenCalled();
    expect(logger.lines('warn')).toHaveLength(1);
    expect(logger.lines().join()).not.toContain('steal');
  });

  it('reports the pages it can read (of the app origin) and its closing, once each', () => {
    // Fake time must be in place before open and the listeners, so that any polling they start
    // runs on it.
    vi.useFakeTimers();
    const { iab, tab } = browser();
    const handle = iab.open('https://pay.example/checkout', '_blank');
    const loads: string[] = [];
    let exits = 0;
    handle.onPageLoad((url) => loads.push(url));
    handle.onExit(() => exits++);
    // Imitates a page of another origin, whose location throws when read. It is configurable
    // because the property is redefined below.
    Object.defineProperty(tab, 'location', {
      get: () => {
        throw new DOMException('cross-origin', 'SecurityError');
      },
      configurable: true,
    });
    vi.advanceTimersByTime(WINDOW_POLL_MS * 2);
    expect(loads).toEqual([]);
    Object.defineProperty(tab, 'location', { value: { href: 'https://app.example/site/thanks' } });
    // Three polls see the same address but report it once; the closing below is likewise counted
    // once over three polls.
    vi.advanceTimersByTime(WINDOW_POLL_MS * 3);
    expect(loads).toEqual(['https://app.example/site/thanks']);
    tab.closed = true;
    vi.advanceTimersByTime(WINDOW_POLL_MS * 3);
    expect(exits).toBe(1);
  });
});
