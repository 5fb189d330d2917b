export { default } from '../../views/waiting-sales/WaitingSalesScreen';
