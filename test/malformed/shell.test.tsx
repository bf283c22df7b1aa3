/** @jest-environment <rootDir>/test/malformed/environment.ts */
import * as fc from 'fast-check';
import { Root } from '@/shell/Root';
import { setToken } from '@/api/tokenStore';
import { describeMalformed } from './harness';

// The root makes its own store; each is tracked so that the case can empty it afterwards.
jest.mock('@/api/appStore', () => {
  const actual = jest.requireActual('@/api/appStore');
  const { trackStore } = require('./stores');
  return { ...actual, makeStore: () => trackStore(actual.makeStore()) };
});

describeMalformed('shell', [
  {
    // The whole app: the session gate and update prompt, the drawer menu, the tab screen with
    // the home screen and the header over it, with or without a stored token.
    name: 'Root (MainStack, CustomDrawer, AppHeader)',
    element: () => <Root />,
    params: fc.boolean(),
    setup: async (tokenStored) => {
      if (tokenStored) await setToken('tok-5f2c9e1a');
    },
  },
]);
