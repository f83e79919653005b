export { default } from './MediaList.vue';
export { MediaList } from './media-list';
