import { Pagination } from 'swiper/modules';
import type { SwiperModule } from 'swiper/types';
import 'swiper/css';
import 'swiper/css/pagination';
import type { SliderOptions } from './slider-options';

/**
 * The slider control's modules for `options`: pagination alone for a slider that slides, as most
 * do; every module (free mode and the effects, with their styles) for one that asks for more,
 * loaded then.
 */
export async function sliderModules(
  options: Pick<SliderOptions, 'freeMode' | 'effect'>,
): Promise<SwiperModule[]> {
  const plain = !options.freeMode && (options.effect === undefined || options.effect === 'slide');
  if (plain) return [Pagination];
  return (await import('./swiper-effects')).SWIPER_MODULES;
}
