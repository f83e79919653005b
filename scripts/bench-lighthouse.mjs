// Lighthouse's performance figures of one served app (its default mobile preset: a mid-range
// phone on a slow 4G connection, simulated), medians of a few runs in the bench's Chromium.
import lighthouse from 'lighthouse';
import { median } from './bench-support.mjs';

/**
 * @typedef {{ score: number, lcpMs: number, tbtMs: number, runs: string[] }} LighthouseFigures
 */

/**
 * @param {{ url: string, port: number, runs?: number }} options `port`: the browser's debugging port
 * @returns {Promise<LighthouseFigures>}
 */
export async function benchLighthouse({ url, port, runs = 3 }) {
  const results = [];
  for (let run = 0; run < runs; run++) {
    const result = await lighthouse(url, {
      port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
    const { categories, audits, runtimeError } = result.lhr;
    if (runtimeError) throw new Error(`Lighthouse failed on ${url}: ${runtimeError.message}`);
    results.push({
      score: Math.round((categories.performance?.score ?? 0) * 100),
      lcpMs: audits['largest-contentful-paint']?.numericValue ?? NaN,
      tbtMs: audits['total-blocking-time']?.numericValue ?? NaN,
    });
  }
  return {
    score: median(results.map((result) => result.score)),
    lcpMs: median(results.map((result) => result.lcpMs)),
    tbtMs: median(results.map((result) => result.tbtMs)),
    runs: results.map(({ score, lcpMs, tbtMs }) => `${score}/${Math.round(lcpMs)}/${Math.round(tbtMs)}`),
  };
}
