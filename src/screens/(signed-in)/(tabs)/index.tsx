import { thenPreload } from '../../../navigation/lazyScreen';
import HomeScreen from '../../../views/home/HomeScreen';
import NewSale from '../new-sale';
import Inventory from './inventory';
import Sales from './sales';

// What a cashier most often opens from Home loads once Home is drawn.
export default thenPreload(HomeScreen, [NewSale, Sales, Inventory]);
