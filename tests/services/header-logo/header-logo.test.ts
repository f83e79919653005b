import { describe, expect, it } from 'vitest';
import { HttpError, type HttpClient, type HttpRequest, type HttpResponse } from '@/platform/http';
import { HeaderLogo } from '@/services/header-logo/header-logo';

type Answer = { contentType?: string } | HttpError;

/** Answers each request with the next scripted answer, after the test releases it. */
function scriptedHttp(...answers: Answer[]) {
  const requests: HttpRequest[] = [];
  const http: HttpClient = {
    request<T>(request: HttpRequest): Promise<HttpResponse<T>> {
      requests.push(request);
      const answer = answers.shift();
      if (!answer) throw new Error('unexpected request');
      if (answer instanceof HttpError) return Promise.reject(answer);
      const headers: Record<string, string> = answer.contentType
        ? { 'content-type': answer.contentType }
        : {};
      return Promise.resolve({ status: 200, headers, data: '' as T });
    },
  };
  return { http, requests };
}

const missing = () => new HttpError('status', 404, './assets/header-logo.png');

describe('HeaderLogo.checkLogo', () => {
  it('asks for the shipped file once, and answers later calls from the first answer', async () => {
    const { http, requests } = scriptedHttp({ contentType: 'image/png' });
    const logo = new HeaderLogo(http);
    await expect(logo.checkLogo()).resolves.toBe('assets/header-logo.png');
    await expect(logo.checkLogo()).resolves.toBe('assets/header-logo.png');
    expect(requests).toEqual([{ url: './assets/header-logo.png', responseType: 'text' }]);
    expect(logo.logo_exists).toBe(true);
  });

  it('rejects with the failure, then rejects at once without asking again', async () => {
    const error = missing();
    const { http, requests } = scriptedHttp(error);
    const logo = new HeaderLogo(http);
    await expect(logo.checkLogo()).rejects.toBe(error);
    await expect(logo.checkLogo()).rejects.toThrow();
    expect(requests).toHaveLength(1);
    expect(logo.logo_exists).toBe(false);
  });

  it.each([
    ['found', { contentType: 'image/png' }],
    ['missing', missing()],
  ])('lets calls made while the first request runs share it (logo %s)', async (_, answer) => {
    const { http, requests } = scriptedHttp(answer);
    const logo = new HeaderLogo(http);
    const outcomes = await Promise.allSettled([logo.checkLogo(), logo.checkLogo()]);
    expect(new Set(outcomes.map((outcome) => outcome.status)).size).toBe(1);
    expect(requests).toHaveLength(1);
  });

  it.each([
    ['a page served in place of the missing file', { contentType: 'text/html; charset=utf-8' }, false],
    ['an answer without a content type', {}, true],
  ])('treats %s by its content type', async (_case, answer, present) => {
    const logo = new HeaderLogo(scriptedHttp(answer).http);
    const outcome = await logo.checkLogo().then(
      () => true,
      () => false,
    );
    expect(outcome).toBe(present);
    expect(logo.logo_exists).toBe(present);
  });
});
