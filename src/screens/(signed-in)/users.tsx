export { default } from '../../views/users/UsersScreen';
