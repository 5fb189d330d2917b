export { default } from '../views/sign-in/SignInScreen';
