export { default } from '../views/verify-mfa/VerifyMfaScreen';
