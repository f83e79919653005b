export { default } from './WooList.vue';
export { WooList } from './woo-list';
