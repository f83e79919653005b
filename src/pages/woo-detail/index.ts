export { default } from './WooDetail.vue';
export { WooDetail } from './woo-detail';
