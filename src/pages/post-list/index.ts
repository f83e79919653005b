export { default } from './PostList.vue';
export { PostList } from './post-list';
