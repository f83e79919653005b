export { default } from './CustomPage.vue';
export { CustomPage } from './custom-page';
