import type { FormField } from '@/common/controls/FormFields';

/** The mobile number and password entries, alike wherever a player signs in or up. */
export const MOBILE_ENTRY = {
  label: 'field.mobile',
  placeholder: 'field.mobilePlaceholder',
  keyboardType: 'numeric',
} as const satisfies Omit<FormField<string>, 'name' | 'testID'>;

export const PASSWORD_ENTRY = {
  label: 'field.password',
  placeholder: 'field.passwordPlaceholder',
  secureTextEntry: true,
} as const satisfies Omit<FormField<string>, 'name' | 'testID'>;
