/*
 * Covers the users screen's rules: the label of a role, which users can be switched on or off, and
 * when the new-user form yields a request body. `form` supplies a valid form, and each case
 * changes just the fields it is about.
 */
import { newUserBody, readUsers, roleLabel, type NewUserForm } from './userCard';

// "toString" is a name every plain object inherits; it must come back as text, not as the
// inherited function.
it.each([
  ['TENANT_OWNER', 'Sahip'],
  ['TENANT_STAFF', 'Personel'],
  ['VIEWER', 'Görüntüleyici'],
  ['ACCOUNTANT', 'ACCOUNTANT'],
  ['toString', 'toString'],
  [null, ''],
])('role %p reads %p', (role, label) => {
  expect(roleLabel(role)).toBe(label);
});

// Only a real boolean counts for `active`: the text "true", null and an absent field all read as
// null, yet users 5 to 7 keep their switch.
it('offers a switch on every user but the owner, and not without a usable id', () => {
  const cards = readUsers([
    { id: 1, name: 'Ayşe', role: 'TENANT_OWNER', isActive: true },
    { id: 2, role: 'TENANT_STAFF', isActive: true },
    { id: 'u/3', role: 'VIEWER', isActive: false },
    { id: '..', role: 'VIEWER', isActive: false },
    { id: 5, role: 'VIEWER', isActive: 'true' },
    { id: 6, role: 'VIEWER' },
    { id: 7, role: 'VIEWER', isActive: null },
    { id: 8, role: 'TENANT_OWNER' },
    { role: 'VIEWER', isActive: true },
  ]);
  expect(cards.map((c) => [c.toggleId, c.active])).toEqual([
    [null, true],
    [2, true],
    ['u/3', false],
    [null, false],
    [5, null],
    [6, null],
    [7, null],
    [null, null],
    [null, true],
  ]);
});

const form = (change: Partial<NewUserForm>): NewUserForm => ({
  name: 'Can Demir',
  email: 'can@x.test',
  password: 'gizli1',
  role: 'VIEWER',
  ...change,
});

// "gizli " passes because its space is the sixth character, while "  C  " trims to one.
it.each([
  ['a password of 6 characters', {}, true],
  ['a password of 5 characters', { password: 'gizli' }, false],
  ['a password of 5 letters and a space', { password: 'gizli ' }, true],
  ['a one-letter name with spaces around', { name: '  C  ' }, false],
  ['a two-letter name', { name: 'Ca' }, true],
  ['an e-mail without "@"', { email: 'can.x.test' }, false],
  ['an "@" anywhere', { email: '@' }, true],
])('%s: accepted %p', (_, change, accepted) => {
  expect(newUserBody(form(change)) !== null).toBe(accepted);
});

it('sends the name and e-mail trimmed and the password exactly as typed', () => {
  expect(
    newUserBody(form({ name: ' Can ', email: ' can@x.test ', password: ' gizli 1 ' })),
  ).toEqual({ name: 'Can', email: 'can@x.test', password: ' gizli 1 ', role: 'VIEWER' });
});
