export { default } from '../../views/reports/ReportsScreen';
