export { default } from './EditProfileModal.vue';
export { EditProfileModal } from './edit-profile-modal';
