import type { PaginationOptions, SwiperOptions } from 'swiper/types';
import { isPresent } from '@/models/loose-values';

/** The slider's inputs that shape the slider control itself. */
export interface SliderInputs {
  pager?: unknown;
  loop?: unknown;
  freeMode?: unknown;
  slidesPerView?: unknown;
  effect?: unknown;
  paginationType?: unknown;
  spaceBetween?: unknown;
}

export type SliderOptions = Pick<
  SwiperOptions,
  'loop' | 'freeMode' | 'slidesPerView' | 'effect' | 'spaceBetween'
> & {
  pagination: false | PaginationOptions;
};

const PAGINATION_TYPES: readonly string[] = ['bullets', 'fraction', 'progressbar'];

/** A number written as text becomes that number; any other value stays a text. */
function numberOrText(value: unknown): number | string {
  const text = String(value).trim();
  return text !== '' && Number.isFinite(Number(text)) ? Number(text) : text;
}

/**
 * The slider control's options from the inputs. Switches act only on the exact texts "true" (and
 * "false" for the pager), as a body writes them; the other inputs pass to the control when set,
 * as far as it takes them (slides as a number or "auto", its pagination styles).
 */
export function sliderOptions(inputs: SliderInputs): SliderOptions {
  const options: SliderOptions = {
    loop: inputs.loop === 'true',
    freeMode: inputs.freeMode === 'true',
    pagination: inputs.pager === 'false' ? false : { clickable: true },
  };
  const type = String(inputs.paginationType);
  if (options.pagination && PAGINATION_TYPES.includes(type))
    options.pagination.type = type as PaginationOptions['type'];
  const slides = isPresent(inputs.slidesPerView) ? numberOrText(inputs.slidesPerView) : undefined;
  if (typeof slides === 'number' || slides === 'auto') options.slidesPerView = slides;
  if (isPresent(inputs.effect)) options.effect = String(inputs.effect);
  if (isPresent(inputs.spaceBetween)) options.spaceBetween = numberOrText(inputs.spaceBetween);
  return options;
}

/** Whether the slider shows one slide at a time, sliding: its slides drawn in a row look the same before it starts. */
export function showsOneSlide(options: SliderOptions): boolean {
  const one = options.slidesPerView === undefined || options.slidesPerView === 1;
  return one && (options.effect === undefined || options.effect === 'slide');
}
