/*
 * Replays short lists of typing and submit steps against a freshly rendered form hook, then
 * compares one field's value and message with what the row expects. The steps go through the
 * hook's own functions, so typed text reaches the rules by way of its state. A separate test
 * refills a form that already shows messages and expects it to count as not submitted again.
 */
import { act, renderHook } from '@testing-library/react-native';
import { tx } from '@/common/i18n/texts';
import { atLeast, notEmpty, useForm, type FieldRule } from './useForm';

type Field = 'mobileno' | 'password';

/**
 * Order matters for the two password rules: an empty password fails both and keeps the first
 * message, while "abc" passes the first and, with 3 characters against 6, gets the short one.
 */
const RULES: readonly FieldRule<Field>[] = [
  { field: 'mobileno', rule: notEmpty, message: 'form.mobileRequired' },
  { field: 'password', rule: notEmpty, message: 'form.passwordRequired' },
  { field: 'password', rule: atLeast(6), message: 'form.passwordShort' },
];

type Step = ['type', Field, string] | ['submit'];

describe('bind', () => {
  it.each<[string, Step[], Field, string, string | undefined]>([
    [
      'shows what was typed, and no message before the first submit',
      [['type', 'password', 'abc']],
      'password',
      'abc',
      undefined,
    ],
    [
      'gives the first failing rule after a submit',
      [['type', 'password', 'abc'], ['submit']],
      'password',
      'abc',
      tx('form.passwordShort'),
    ],
    [
      'checks every field on submit, typed or not',
      [['type', 'password', 'abc'], ['submit']],
      'mobileno',
      '',
      tx('form.mobileRequired'),
    ],
    [
      'checks again on each edit after a submit',
      [['submit'], ['type', 'password', 'ab']],
      'password',
      'ab',
      tx('form.passwordShort'),
    ],
    [
      'drops the message as soon as the rule holds',
      [['submit'], ['type', 'mobileno', '9']],
      'mobileno',
      '9',
      undefined,
    ],
    [
      'keeps a field apart from the edits of another',
      [
        ['type', 'mobileno', '98'],
        ['type', 'password', 'secret1'],
      ],
      'mobileno',
      '98',
      undefined,
    ],
  ])('%s', (_case, steps, field, value, errorMessage) => {
    const { result } = renderHook(() => useForm<Field>({ mobileno: '', password: '' }, RULES));
    for (const step of steps) {
      // Each step has its own act, so the hook renders again before the next step reads
      // result.current; a submit taken from an older render would check the older values.
      act(() => {
        if (step[0] === 'submit') result.current.submit();
        else result.current.bind(step[1]).onChangeText(step[2]);
      });
    }
    const binding = result.current.bind(field);
    expect(binding.value).toBe(value);
    expect(binding.errorMessage).toBe(errorMessage);
    expect(result.current.values[field]).toBe(value);
  });

  it('starts from a refill with no messages, however the form stood', () => {
    const { result } = renderHook(() => useForm<Field>({ mobileno: '', password: '' }, RULES));
    act(() => {
      result.current.submit();
    });
    expect(result.current.bind('mobileno').errorMessage).toBe(tx('form.mobileRequired'));
    act(() => result.current.refill({ mobileno: '', password: 'abc' }));
    // The refilled number is empty and would still fail its rule, so a missing message shows that
    // the submitted mark was cleared.
    expect(result.current.bind('mobileno')).toMatchObject({ value: '', errorMessage: undefined });
    expect(result.current.bind('password')).toMatchObject({
      value: 'abc',
      errorMessage: undefined,
    });
  });
});
