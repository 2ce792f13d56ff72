// Customer accounts: the list query, the rows, the account kinds and the create body.
import type { CustomerAccountType, CustomerCreateBody, Id } from '@/lib/contract';
import { money } from '@/lib/format';
import { isPathId, path, withQuery } from '@/lib/paths';
import { entries, str, type Entry, type Obj } from '@/lib/read';

import type { Composed } from './useLedgerPost';

export const customerTypes: readonly { code: CustomerAccountType; label: string }[] = [
  { code: 10, label: 'Müşteri' },
  { code: 20, label: 'Tedarikçi' },
  { code: 30, label: 'İkisi' },
  { code: 40, label: 'Taşıyıcı' },
];

/** The list request: the search goes out trimmed, and not at all when blank. */
export function customersPath(cid: Id, pid: Id, search: string): string {
  const text = search.trim();
  return withQuery('/muhasebe/customers', [
    ['companyId', cid],
    ['take', 300],
    ['companyPeriodId', pid === '' ? undefined : pid],
    ['search', text === '' ? undefined : text],
  ]);
}

export const deleteCustomerPath = (customerId: Id) =>
  path`/muhasebe/customers/${customerId}/delete`;

export type CustomerRow = {
  key: string;
  /** null: no usable id, so the row has no delete control. */
  id: Id | null;
  name: string;
  taxNo: string;
  balance: string;
};

/** The accounts as received; each row's texts are built as it is drawn (up to 300 come). */
export function readCustomers(reply: unknown): Entry[] {
  return entries(reply);
}

export function customerRow(record: Obj, key: string): CustomerRow {
  return {
    key,
    id: isPathId(record.id) ? record.id : null,
    name: str(record.name),
    taxNo: str(record.vknTckn) || '—',
    balance: money(record.balance, record.currency),
  };
}

export type CustomerForm = CustomerCreateBody;

export const initialCustomerForm: CustomerForm = {
  name: '',
  vknTckn: '',
  type: 10,
  taxOfficeName: '',
  cityOther: '',
  actFullAddress: '',
};

/** The texts go out as typed; only a name is required. */
export function customerBody(form: CustomerForm): Composed<CustomerCreateBody> {
  if (form.name.trim() === '') return { ok: false, message: 'Cari adı zorunlu.' };
  return {
    ok: true,
    body: {
      name: form.name,
      vknTckn: form.vknTckn,
      type: form.type,
      taxOfficeName: form.taxOfficeName,
      cityOther: form.cityOther,
      actFullAddress: form.actFullAddress,
    },
  };
}
