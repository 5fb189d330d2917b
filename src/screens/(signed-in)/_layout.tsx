export { default } from '../../navigation/SignedInLayout';
