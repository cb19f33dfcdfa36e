// Every signed-in screen beyond Home, as one module (the web build's separate chunk), each under
// its route name. Each reads through the app's query client, which comes with them.
import { withAppData } from '../data/DataProvider';
import { OrderDetails as OrderDetailsScreen } from '../screens/orders/OrderDetails';
import { Orders as OrdersScreen } from '../screens/orders/Orders';
import { OrdersMasterDetail as OrdersMasterDetailScreen } from '../screens/orders/OrdersMasterDetail';
import { QuoteBuilder as QuoteBuilderScreen } from '../screens/quote/QuoteBuilder';
import { Settings as SettingsScreen } from '../screens/settings/Settings';

export { startQueryClient } from '../data/client';
export { restoreAppData } from '../data/DataProvider';

export const OrderDetails = withAppData(OrderDetailsScreen);
export const Orders = withAppData(OrdersScreen);
export const OrdersMasterDetail = withAppData(OrdersMasterDetailScreen);
export const QuoteBuilder = withAppData(QuoteBuilderScreen);
export const Settings = withAppData(SettingsScreen);
