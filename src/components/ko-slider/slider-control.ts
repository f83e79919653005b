import Swiper from 'swiper';
import type { SliderOptions } from './slider-options';
import { sliderModules } from './swiper-modules';

/**
 * Makes the slider control over slides already drawn in `element` (its `.swiper-wrapper` and
 * `.swiper-slide` children), with its page dots in `dots`; without the optional modules when
 * they cannot load.
 */
export async function makeSliderControl(
  element: HTMLElement,
  dots: HTMLElement | undefined,
  options: SliderOptions,
): Promise<Swiper> {
  const modules = await sliderModules(options).catch(() => []);
  const pagination = options.pagination && dots ? { ...options.pagination, el: dots } : false;
  return new Swiper(element, { ...options, modules, pagination });
}
