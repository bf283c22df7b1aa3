import { useCallback, useMemo, useState } from 'react';
import { tx, type TextKey } from '@/common/i18n/texts';

/**
 * One line of a form's rule table: the field it checks, the test it must pass, the message (a
 * catalogue key, shown in the language of the moment the rules run).
 */
export interface FieldRule<F extends string> {
  field: F;
  rule: (value: string) => boolean;
  message: TextKey;
}

export type FieldErrors<F extends string> = Partial<Record<F, string>>;

/** What an entry needs to show and edit one field of a form: spread it on a `CustomTextInput`. */
export interface FieldBinding {
  value: string;
  onChangeText: (text: string) => void;
  errorMessage: string | undefined;
}

/** A field is empty only when it holds no characters: blanks count, nothing is trimmed. */
export const notEmpty = (value: string): boolean => value.length > 0;

/** Counts characters, not UTF-16 units, so an emoji is one character. */
export const atLeast =
  (count: number) =>
  (value: string): boolean =>
    Array.from(value).length >= count;

/** Runs the table in order; each field keeps the message of its first failing rule. */
export function validateFields<F extends string>(
  rules: readonly FieldRule<F>[],
  values: Record<F, string>,
): FieldErrors<F> {
  const errors: FieldErrors<F> = {};
  for (const { field, rule, message } of rules) {
    if (errors[field] === undefined && !rule(values[field])) errors[field] = tx(message);
  }
  return errors;
}

/**
 * The model of a form: its fields as typed and their messages. Nothing is checked until the
 * first submit; from then on every edit checks again, so a message goes as soon as its rule
 * holds. `refill` puts new values in and makes the form count as not submitted; `bind(name)`
 * gives the entry of one field its value, its edits and its message.
 */
export function useForm<F extends string>(
  initial: Record<F, string>,
  rules: readonly FieldRule<F>[],
) {
  const [values, setValues] = useState(initial);
  const [submitted, setSubmitted] = useState(false);

  const errors = useMemo(
    () => (submitted ? validateFields(rules, values) : ({} as FieldErrors<F>)),
    [submitted, rules, values],
  );

  const setField = useCallback((field: F, text: string) => {
    setValues((previous) => ({ ...previous, [field]: text }));
  }, []);

  /** Marks the form submitted and tells whether every rule holds for the values now. */
  const submit = useCallback((): boolean => {
    setSubmitted(true);
    return Object.keys(validateFields(rules, values)).length === 0;
  }, [rules, values]);

  const refill = useCallback((next: Record<F, string>) => {
    setValues(next);
    setSubmitted(false);
  }, []);

  const bind = useCallback(
    (field: F): FieldBinding => ({
      value: values[field],
      onChangeText: (text: string) => setField(field, text),
      errorMessage: errors[field],
    }),
    [values, errors, setField],
  );

  return { values, errors, setField, submit, refill, bind };
}
