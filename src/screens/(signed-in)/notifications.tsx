export { default } from '../../views/notifications/NotificationsScreen';
