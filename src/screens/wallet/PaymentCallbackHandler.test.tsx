import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { screen } from '@testing-library/react-native';
import type { MainStackParams } from '@/navigation/params';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { PaymentCallbackHandler } from './PaymentCallbackHandler';

const Stack = createNativeStackNavigator<MainStackParams>();

function open(params: MainStackParams['PaymentCallbackHandler']) {
  renderWithProviders(
    <Stack.Navigator>
      <Stack.Screen
        name="PaymentCallbackHandler"
        component={PaymentCallbackHandler}
        initialParams={params}
      />
    </Stack.Navigator>,
  );
}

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
