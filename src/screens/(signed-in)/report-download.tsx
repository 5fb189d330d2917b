export { default } from '../../views/report-download/ReportDownloadScreen';
