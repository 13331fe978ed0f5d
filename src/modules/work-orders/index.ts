export { startWorkOrderListLoad } from './bloc/work-orders-list-bloc';
