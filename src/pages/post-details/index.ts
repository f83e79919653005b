export { default } from './PostDetailsPage.vue';
export { PostDetailsPage } from './post-details-page';
