export { default } from './CommentsPage.vue';
export { CommentsPage } from './comments-page';
