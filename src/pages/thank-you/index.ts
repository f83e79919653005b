export { default } from './ThanksPage.vue';
export { ThanksPage } from './thanks-page';
