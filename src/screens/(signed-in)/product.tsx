export { default } from '../../views/product/ProductScreen';
