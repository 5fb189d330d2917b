export { default } from '../../views/parties/PartiesScreen';
