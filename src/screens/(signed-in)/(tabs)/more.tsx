export { default } from '../../../views/more/MoreScreen';
