export { default } from '../../../views/sales/SalesScreen';
