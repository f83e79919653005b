/** Why a framed page's location beacon stopped: the page that started it is gone. */
export const PAGE_LEFT = 'the page that started it is gone';
