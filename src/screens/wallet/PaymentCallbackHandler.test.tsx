/*
 * Opens the payment return screen with different route params and checks its two lines of text.
 */
import { screen } from '@testing-library/react-native';
import type { MainStackParams } from '@/navigation/routes';
import { renderScreen } from '@test/kit/renderScreen';
import { PaymentCallbackHandler } from './PaymentCallbackHandler';

function open(params: MainStackParams['PaymentCallbackHandler']) {
  renderScreen('PaymentCallbackHandler', PaymentCallbackHandler, params);
}

// The cases cover no params at all, empty strings, both values, and an order id alone, which shows
// that each line falls back to Unknown by itself.
it.each([
  [undefined, 'Payment Status: Unknown', 'Order ID: Unknown'],
  [{ status: '', order_id: '' }, 'Payment Status: Unknown', 'Order ID: Unknown'],
  [{ status: 'SUCCESS', order_id: 'ORD42' }, 'Payment Status: SUCCESS', 'Order ID: ORD42'],
  [{ order_id: 'ORD7' }, 'Payment Status: Unknown', 'Order ID: ORD7'],
])('with %p shows the two lines', async (params, status, order) => {
  open(params);
  expect(await screen.findByText(status)).toBeTruthy();
  expect(screen.getByText(order)).toBeTruthy();
});
