import type { StyleProp, TextStyle } from 'react-native';
import type { FieldBinding } from '@/common/forms/useForm';
import { useTexts, type TextKey } from '@/common/i18n/texts';
import { CustomTextInput, type CustomTextInputProps } from './CustomTextInput';

/** One row of a form's field table: which field, its caption and hint, and how it is typed. */
export interface FormField<F extends string> extends Pick<
  CustomTextInputProps,
  'keyboardType' | 'secureTextEntry' | 'maxLength' | 'editable'
> {
  name: F;
  label: TextKey;
  placeholder: TextKey;
  testID: string;
}

interface FormFieldsProps<F extends string> {
  fields: readonly FormField<F>[];
  /** The form's `bind`: each entry shows its field's value and message and edits it. */
  bind: (name: F) => FieldBinding;
  labelStyle?: StyleProp<TextStyle>;
}

/** The entries of a form, one per row of its table, in the table's order. */
export function FormFields<F extends string>({ fields, bind, labelStyle }: FormFieldsProps<F>) {
  const t = useTexts();
  return fields.map(({ name, label, placeholder, ...entry }) => (
    <CustomTextInput
      key={name}
      label={t(label)}
      placeholder={t(placeholder)}
      labelStyle={labelStyle}
      {...entry}
      {...bind(name)}
    />
  ));
}
