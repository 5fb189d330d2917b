export { default } from '../../../views/home/HomeScreen';
