export { default } from '../views/reconnect/ReconnectScreen';
