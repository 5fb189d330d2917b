export { default } from '../../../views/inventory/InventoryScreen';
