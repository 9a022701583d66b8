import { ACCOUNT_REFUSED, AccountRefusal } from './accounts_store';
import { type ApiCall, apiRoute } from './envelope';
import type { SimRegistry } from './server';

/** How many lines the credit ledger of every account holds. */
export const LEDGER_SIZE = 45;

/** The kinds of ledger movement the client filters by; the empty text is every kind. */
const TRANSACTION_TYPES = ['', 'ADD', 'DEDUCTION'] as const;

export interface LedgerLine {
  readonly id: string;
  readonly type: 'ADD' | 'DEDUCTION';
  readonly memo?: string;
  readonly operateAmount?: string;
  readonly gmtCreate?: string;
  readonly userName: string;
}

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * The fixed ledger, newest first: five spendings (lines 5, 14, 23, 32, 41) among forty top-ups; some
 * lines lack their memo (every 7th), time (every 11th) or amount (every 13th), as old records do.
 */
export function ledgerLines(): LedgerLine[] {
  const lines: LedgerLine[] = [];
  for (let n = 1; n <= LEDGER_SIZE; n++) {
    const type = n % 9 === 5 ? 'DEDUCTION' : 'ADD';
    const day = 28 - Math.floor(n / 2);
    lines.push({
      id: `AL-${pad(n)}`,
      type,
      memo: n % 7 === 0 ? undefined : type === 'ADD' ? `充值电量 第${n}笔` : `AI对话消耗 第${n}笔`,
      operateAmount: n % 13 === 0 ? undefined : type === 'ADD' ? `+${n * 10}` : `-${n}`,
      gmtCreate: n % 11 === 0 ? undefined : `2026-11-${pad(day)} ${pad(n % 24)}:${pad((n * 7) % 60)}:00`,
      userName: '澜小铎',
    });
  }
  return lines;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function ledgerQuery(call: ApiCall): { pageNo: number; pageSize: number; type: string } {
  const p = call.reqParam;
  const allowed = ['pageNo', 'pageSize', 'transactionType'];
  if (!isObject(p) || !Object.keys(p).every((key) => allowed.includes(key))) {
    throw new AccountRefusal(ACCOUNT_REFUSED.badRequest, '请求参数错误');
  }
  const { pageNo, pageSize, transactionType } = p;
  if (
    !Number.isInteger(pageNo) ||
    (pageNo as number) < 1 ||
    !Number.isInteger(pageSize) ||
    (pageSize as number) < 1 ||
    typeof transactionType !== 'string' ||
    !(TRANSACTION_TYPES as readonly string[]).includes(transactionType)
  ) {
    throw new AccountRefusal(ACCOUNT_REFUSED.badRequest, '请求参数错误');
  }
  return { pageNo: pageNo as number, pageSize: pageSize as number, type: transactionType };
}

/** The credit ledger of the signed-in account, paged and filtered by kind; and the legal documents. */
export function installUserCentre(registry: SimRegistry): void {
  apiRoute(registry, '/space/account/queryAccountLogPageList', (_ctx, call) => {
    try {
      const { pageNo, pageSize, type } = ledgerQuery(call);
      const lines = ledgerLines().filter((line) => type === '' || line.type === type);
      const page = lines.slice((pageNo - 1) * pageSize, pageNo * pageSize);
      return {
        data: page.map(({ type: _type, ...line }) => line),
        pageNo,
        pageSize,
        totalCount: lines.length,
      };
    } catch (error) {
      if (error instanceof AccountRefusal) return { code: error.code, message: error.message };
      throw error;
    }
  });
}
