/*
 * Checks which Swiper modules the options call for: Pagination alone is enough for plain sliding,
 * while free mode or an effect such as fade brings the whole set.
 */
import { describe, expect, it } from 'vitest';
import { Pagination } from 'swiper/modules';
import { sliderModules } from '@/components/ko-slider/swiper-modules';
import { SWIPER_MODULES } from '@/components/ko-slider/swiper-effects';

describe('sliderModules', () => {
  it.each([
    ['a slider that slides', {}, [Pagination]],
    ['the slide effect named', { effect: 'slide' }, [Pagination]],
    ['free mode', { freeMode: true }, SWIPER_MODULES],
    ['an effect', { effect: 'fade' }, SWIPER_MODULES],
  ])('%s', async (_case, options, modules) => {
    expect(await sliderModules({ freeMode: false, ...options })).toEqual(modules);
  });
});
