export { default } from '../../../views/scan/ScanScreen';
