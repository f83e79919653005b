export { default } from './LoginModal.vue';
export { LoginModal } from './login-modal';
