import { OrderDetails } from './OrderDetails';
import { OrdersList } from './OrdersList';

/** The orders screens, for whoever gathers screens by name. */
export const OrdersScreens = { OrdersList, OrderDetails };
export { OrdersList, OrderDetails };
export { retrieveCircleIconProps, buildRows, itemsText } from './rows';
