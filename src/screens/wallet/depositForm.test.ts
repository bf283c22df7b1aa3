/*
 * Checks what a press on the deposit form decides and how the accepted body becomes form data. The
 * first table follows the order of the checks: field rules, then the minimum, then the maximum,
 * and only then a body to send. The second covers accepted amounts with each payment app, and the
 * last test covers the parts of the form.
 */
import { decideDeposit, depositForm, type DepositFields } from './depositForm';

/**
 * The default mobile number passes its rules, so a case that gives only an amount is decided by
 * the amount alone.
 */
const fields = (amount: string, mobileno = '9876543210'): DepositFields => ({ amount, mobileno });

describe('decideDeposit, step by step', () => {
  // The minimum may come as a number or as text: '100' is compared as 100 and repeated in the
  // message as received, which is why 2000 shows without a comma. 60000 with a minimum of 70000
  // breaks both limits and gets the minimum's message. With no minimum that check is skipped, so
  // even 1 is sent.
  it.each([
    [
      'both fields empty: both messages at once',
      fields('', ''),
      { min_deposit: 100 },
      {
        step: 'fields',
        errors: { amount: 'Amount is required', mobileno: 'Mobile number is required' },
      },
    ],
    [
      'nine digits',
      fields('500', '987654321'),
      { min_deposit: 100 },
      { step: 'fields', errors: { mobileno: 'Mobile number must be exactly 10 digits' } },
    ],
    [
      'ten characters with a blank',
      fields('500', '98765 4321'),
      { min_deposit: 100 },
      { step: 'fields', errors: { mobileno: 'Mobile number must be exactly 10 digits' } },
    ],
    [
      'an amount that is no number is not sent',
      fields('12abc'),
      { min_deposit: 100 },
      { step: 'fields', errors: { amount: 'Amount is required' } },
    ],
    [
      'field rules come before the limits',
      fields('', '12'),
      { min_deposit: 100 },
      {
        step: 'fields',
        errors: {
          amount: 'Amount is required',
          mobileno: 'Mobile number must be exactly 10 digits',
        },
      },
    ],
    [
      'below the minimum names it as received',
      fields('99'),
      { min_deposit: '100' },
      { step: 'refuse', message: 'Minimum deposit amount is ₹100.' },
    ],
    [
      'over the maximum by a rupee',
      fields('50001'),
      { min_deposit: 100 },
      { step: 'refuse', message: 'Maximum deposit amount allowed is ₹50,000.' },
    ],
    [
      'over the maximum, written with grouping commas',
      fields('50,001'),
      { min_deposit: 100 },
      { step: 'refuse', message: 'Maximum deposit amount allowed is ₹50,000.' },
    ],
    [
      'below the minimum, written with grouping commas',
      fields('1,000'),
      { min_deposit: 2000 },
      { step: 'refuse', message: 'Minimum deposit amount is ₹2000.' },
    ],
    [
      'a paisa over the maximum',
      fields('50000.01'),
      { min_deposit: 100 },
      { step: 'refuse', message: 'Maximum deposit amount allowed is ₹50,000.' },
    ],
    [
      'paise go as typed',
      fields('12.50'),
      { min_deposit: 10 },
      { step: 'send', body: { amount: '12.50', mobile_no: '9876543210', type: '' } },
    ],
    [
      'a pasted amount with the rupee sign and grouping',
      fields('₹1,250.50'),
      { min_deposit: 100 },
      { step: 'send', body: { amount: '1250.50', mobile_no: '9876543210', type: '' } },
    ],
    [
      'the minimum is checked before the maximum',
      fields('60000'),
      { min_deposit: 70000 },
      { step: 'refuse', message: 'Minimum deposit amount is ₹70000.' },
    ],
    [
      'no minimum in the settings: only the maximum counts',
      fields('1'),
      {},
      { step: 'send', body: { amount: '1', mobile_no: '9876543210', type: '' } },
    ],
  ])('%s', (_case, form, settings, decision) => {
    expect(decideDeposit(form, '', settings)).toEqual(decision);
  });

  // Both limits are themselves allowed: 100 and 50000 go through. The blanks in " 120 " are
  // ignored for the comparison but stay in the text that is sent. Grouping is not checked for its
  // shape, so "1,00,00" loses both commas and goes as 10000.
  it.each([
    ['100', 'phonepe', '100'],
    ['50000', 'Gpay', '50000'],
    [' 120 ', 'paytm', ' 120 '],
    ['1,000', 'phonepe', '1000'],
    ['1,00,00', 'Gpay', '10000'],
  ] as const)('sends %j with the app %j as %j', (typed, app, amount) => {
    expect(decideDeposit(fields(typed), app, { min_deposit: 100 })).toEqual({
      step: 'send',
      body: { amount, mobile_no: '9876543210', type: app },
    });
  });
});

// Comparing a list of pairs pins the order of the parts as well as their values. The empty type
// must still be there as a part of its own.
it('builds the payAmount form with its three parts in order', () => {
  const form = depositForm({ amount: '12.50', mobile_no: '9876543210', type: '' });
  const parts: [string, unknown][] = [];
  form.forEach((value, key) => parts.push([key, value]));
  expect(parts).toEqual([
    ['amount', '12.50'],
    ['mobile_no', '9876543210'],
    ['type', ''],
  ]);
});
