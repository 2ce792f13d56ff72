// The users screen's rules: role labels, what each card shows and allows, and the new-user form.
import type { Id, NewUserBody, SubUserRole, TenantRole } from '@/lib/contract';
import { id, lookup, records, str } from '@/lib/read';

import { uniqueKeys } from './rowKeys';

export const roleLabels: Readonly<Record<TenantRole, string>> = {
  TENANT_OWNER: 'Sahip',
  TENANT_STAFF: 'Personel',
  VIEWER: 'Görüntüleyici',
};

/** The roles a new user can be given, in the form's order. */
export const newUserRoles: readonly SubUserRole[] = ['TENANT_STAFF', 'VIEWER'];

/** A role outside the table is shown as it comes. */
export function roleLabel(role: unknown): string {
  const text = str(role);
  return lookup(roleLabels, text) ?? text;
}

export type UserCard = {
  key: string;
  name: string;
  email: string;
  role: string;
  /** null when the reply does not say: then no badge, and the switch offers "Aç". */
  active: boolean | null;
  /** The id to switch this user with; null for the owner and for a user without a usable id. */
  toggleId: Id | null;
};

export function readUsers(reply: unknown): UserCard[] {
  const users = records(reply);
  const keys = uniqueKeys(users.map((user) => user.id));
  return users.map((user, index) => {
    const active = typeof user.isActive === 'boolean' ? user.isActive : null;
    const owner = user.role === 'TENANT_OWNER';
    const userId = id(user.id);
    return {
      key: keys[index],
      name: str(user.name),
      email: str(user.email),
      role: roleLabel(user.role),
      active,
      toggleId: owner ? null : userId,
    };
  });
}

export type NewUserForm = { name: string; email: string; password: string; role: SubUserRole };

export const emptyNewUser: NewUserForm = {
  name: '',
  email: '',
  password: '',
  role: 'TENANT_STAFF',
};

export const NEW_USER_MISSING = 'Ad, geçerli e-posta ve en az 6 karakter şifre girin.';

/**
 * The request body, or null when the form is refused. The e-mail and password are tested as
 * typed; the password is sent exactly as typed, spaces included.
 */
export function newUserBody(form: NewUserForm): NewUserBody | null {
  const name = form.name.trim();
  if (name.length < 2 || !form.email.includes('@') || form.password.length < 6) return null;
  return { name, email: form.email.trim(), password: form.password, role: form.role };
}
