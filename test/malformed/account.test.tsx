/** @jest-environment <rootDir>/test/malformed/environment.ts */
import * as fc from 'fast-check';
import { AddBankDetails } from '@/screens/account/AddBankDetails';
import { ContactScreen } from '@/screens/account/ContactScreen';
import { ProfileScreen } from '@/screens/account/ProfileScreen';
import { RegisterScreen } from '@/screens/account/RegisterScreen';
import { SiginScreen } from '@/screens/account/SiginScreen';
import { SignupScreen } from '@/screens/account/SignupScreen';
import { describeMalformed, fillAndPress } from './harness';

// A case without a route is hosted under its name, so SiginScreen, SignupScreen and AddBankDetails
// must be route names as well. Each drive runs after the first answers have settled, and looks its
// fields and button up by test id; a lookup that finds nothing throws, which counts as a failure,
// so these forms must stay on screen whatever the profile answer was. RegisterScreen gets
// undefined, {} or a record with any string as mobile. ContactScreen has no drive, so it is only
// rendered and left to settle.
describeMalformed('account', [
  {
    name: 'SiginScreen',
    component: SiginScreen,
    drive: fillAndPress(
      { 'signin-mobile': '9876543210', 'signin-password': 'secret1' },
      'login-button',
    ),
  },
  {
    name: 'SignupScreen',
    component: SignupScreen,
    drive: fillAndPress(
      {
        'signup-fullname': 'Asha Roy',
        'signup-mobile': '9876543210',
        'signup-password': 'secret1',
      },
      'signup-button',
    ),
  },
  {
    name: 'RegisterScreen',
    route: 'SetProfile',
    component: RegisterScreen,
    params: fc.option(fc.record({ mobile: fc.string() }, { requiredKeys: [] }), { nil: undefined }),
    drive: fillAndPress(
      { 'setprofile-fname': 'Asha', 'setprofile-lname': 'Roy' },
      'register-button',
    ),
  },
  {
    name: 'ProfileScreen',
    route: 'Profile',
    component: ProfileScreen,
    drive: fillAndPress(
      { 'profile-fullname': 'Asha Roy', 'profile-email': 'asha@example.com' },
      'profile-update',
    ),
  },
  {
    name: 'AddBankDetails',
    component: AddBankDetails,
    drive: fillAndPress(
      {
        'bank-name': 'State Bank',
        'bank-account': '001122334455',
        'bank-ifsc': 'SBIN0000123',
        'bank-paytm': '9876543210',
      },
      'bank-update',
    ),
  },
  { name: 'ContactScreen', route: 'Contact', component: ContactScreen },
]);
