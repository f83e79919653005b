import type Swiper from 'swiper';
import { plainText } from '@/pipes/plain-text';

/**
 * What makes a slide that opens its post a control for the keyboard and screen readers, as a
 * tap opens it: one Tab stop, named by the post's title, opened by Enter or Space (once per
 * press, and only when the slide itself holds the focus). Bound with `v-bind`.
 */
export function slideButton(title: unknown, open: () => void) {
  return {
    role: 'button',
    tabindex: 0,
    'aria-label': plainText(title),
    onKeydown(event: KeyboardEvent) {
      if (event.target !== event.currentTarget || event.repeat) return;
      if (event.key !== 'Enter' && event.key !== ' ') return;
      event.preventDefault();
      open();
    },
  };
}

/**
 * Slides a slider (the `focusin` listener of its `.swiper` box) to the slide that took the focus
 * from the keyboard: the browser would scroll the box to it instead, behind the control's back,
 * leaving its position and page dots on the slide before.
 */
export function showFocusedSlide(event: FocusEvent): void {
  const box = event.currentTarget as HTMLElement & { swiper?: Swiper };
  const slide = (event.target as Element).closest<HTMLElement>('.swiper-slide');
  const control = box.swiper;
  if (!control || !slide?.matches(':focus-visible')) return;
  const index = control.slides.indexOf(slide);
  if (index < 0 || index === control.activeIndex) return;
  box.scrollLeft = 0;
  if (control.params.loop) control.slideToLoop(Number(slide.dataset.swiperSlideIndex), 0);
  else control.slideTo(index, 0);
}
