/*
 * Shows OrderDetail at /siparis/ plus an id, passed as a route parameter.
 */
import { OrderDetail } from '@/features/orders/OrderDetail';

export default OrderDetail;
