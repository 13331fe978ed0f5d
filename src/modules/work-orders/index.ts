export { prepareWorkOrderList, startWorkOrderListLoad } from './bloc/work-orders-list-bloc';
