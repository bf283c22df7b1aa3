import type { FastifyInstance } from 'fastify';
import { Refusal } from '../refusal';
import { checkText, str, type ApiContext } from './shared';

const schema = {
  body: {
    type: 'object',
    required: ['name', 'account_no', 'ifsc_code', 'pay_tm'],
    properties: {
      mode: str(50),
      name: { type: 'string' },
      account_no: str(40),
      ifsc_code: str(20),
      pay_tm: { type: 'string' },
    },
  },
};

interface BankDetails {
  name: string;
  account_no: string;
  ifsc_code: string;
  pay_tm: string;
}

/** Refuses bank details a transfer could not be made to. */
function checkBankDetails(b: BankDetails) {
  checkText('Bank name', b.name, { max: 100, required: true });
  if (!/^[0-9]{9,18}$/.test(b.account_no))
    throw new Refusal(400, 'Account number must be 9 to 18 digits');
  // Four letters of the bank, a zero, six letters or digits of the branch; kept in capitals.
  if (!/^[A-Za-z]{4}0[A-Za-z0-9]{6}$/.test(b.ifsc_code))
    throw new Refusal(
      400,
      'IFSC code must be 4 letters, a 0 and 6 letters or digits, like SBIN0001234',
    );
  checkText('Gpay/Phonepe/Paytm', b.pay_tm, { max: 100 });
}

/** The bank details withdrawals are paid to. */
export function registerBankDetails(app: FastifyInstance, ctx: ApiContext) {
  app.put('/update-withdraw-detail', { schema }, async (request) => {
    const b = request.body as BankDetails;
    checkBankDetails(b);
    ctx.db
      .prepare(
        'UPDATE players SET bank_name = ?, account_no = ?, ifsc_code = ?, pay_tm = ? WHERE id = ?',
      )
      .run(b.name, b.account_no, b.ifsc_code.toUpperCase(), b.pay_tm, request.playerId);
    return { status: true, msg: 'Bank details updated successfully' };
  });
}
