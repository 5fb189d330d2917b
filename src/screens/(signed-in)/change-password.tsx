export { default } from '../../views/change-password/ChangePasswordScreen';
