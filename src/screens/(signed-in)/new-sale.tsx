export { default } from '../../views/new-sale/NewSaleScreen';
