/*
 * Lists the tenant's users, lets each one with a usable id be switched on or off, and offers a
 * form for a new user. Kullanicilar owns all state: the loaded cards, the form's values, whether
 * the form is open, and one action shared by both kinds of send. NewUser and User just draw what
 * they are given and report presses upwards. After a successful send the list is loaded again
 * instead of being changed in place, so the cards show what the service returned.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import {
  Button,
  ButtonRow,
  Card,
  CardHeader,
  Choices,
  Field,
  Icon,
  LoadState,
  Page,
  Row,
  SecretField,
  Text,
} from '@/components';
import { showAlert } from '@/lib/alert';
import type { Id } from '@/lib/contract';
import { texts } from '@/lib/texts';
import { colors, space } from '@/lib/theme';
import { useAction } from '@/lib/useAction';
import { useLoad } from '@/lib/useLoad';
import { usePullRefresh } from '@/lib/usePullRefresh';

import { createUser, getUsers, toggleUser } from './api';
import {
  emptyNewUser,
  NEW_USER_MISSING,
  newUserBody,
  newUserRoles,
  roleLabels,
  type NewUserForm,
  type UserCard,
} from './userCard';

/**
 * Shares the action's key space with the card keys: action.running equal to this marks the form
 * busy, equal to a card.key marks that card.
 */
const CREATE = 'create';
const roleChoices = newUserRoles.map((role) => ({ key: role, label: roleLabels[role] }));

/**
 * The same reload serves the pull gesture, the retry button and both sends. The form sits outside
 * LoadState, so a failed list takes the place of the cards and leaves the form usable.
 */
export function Kullanicilar() {
  const { data, error, reload } = useLoad(getUsers, { on: 'focus', meanwhile: 'keep' });
  const { refreshing, onRefresh } = usePullRefresh(reload);
  // One send at a time on this screen: a switch or the new user.
  const action = useAction<string>();
  // Kept apart from the form's values, so closing the form with cancel hides it without losing
  // what was typed.
  const [formOpen, setFormOpen] = useState(false);
  const [form, setForm] = useState<NewUserForm>(emptyNewUser);

  // Merges into the current state and not into the rendered form, so two edits made before the
  // next render both survive.
  const edit = (change: Partial<NewUserForm>) => setForm((current) => ({ ...current, ...change }));

  // Takes the id separately because card.toggleId may be null; User passes it on after ruling that
  // out. card.key identifies the running switch, so just the pressed card dims.
  const toggle = (card: UserCard, userId: Id) =>
    action.run(card.key, () => toggleUser(userId), {
      fallback: texts.actionFailed,
      onSuccess: () => reload(),
    });

  const create = () => {
    // Gives nothing when the input breaks a rule, for example a 5-character password. Checking
    // before action.run means a refused form starts no send.
    const body = newUserBody(form);
    if (!body) {
      showAlert(texts.missing, NEW_USER_MISSING);
      return;
    }
    void action.run(CREATE, () => createUser(body), {
      fallback: texts.createFailed,
      // Runs on success alone; a refused create leaves the form open with its values. The reset is
      // needed besides closing, because the values live in this component and would show up again
      // at the next opening. The role is carried over to the next user.
      onSuccess: () => {
        // The password is not kept once the user exists.
        setForm((current) => ({ ...emptyNewUser, role: current.role }));
        setFormOpen(false);
        void reload();
      },
    });
  };

  return (
    <Page
      refresh={{ refreshing, onRefresh }}
      keyboardShouldPersistTaps="handled"
      testID="user-list"
    >
      {formOpen ? (
        <NewUser
          form={form}
          onEdit={edit}
          creating={action.running === CREATE}
          onCancel={() => setFormOpen(false)}
          onCreate={create}
        />
      ) : (
        <Button
          title="Yeni Kullanıcı"
          icon={<Icon name="add" size={20} color={colors.white} />}
          onPress={() => setFormOpen(true)}
          testID="new-user-open"
        />
      )}
      <LoadState data={data} error={error} onRetry={reload}>
        {(cards) =>
          cards.map((card) => (
            <User
              key={card.key}
              card={card}
              busy={action.running === card.key}
              onToggle={(userId) => void toggle(card, userId)}
            />
          ))
        }
      </LoadState>
    </Page>
  );
}

/**
 * The form's values and its open state stay with the parent. onEdit takes just the changed fields,
 * and creating covers this form's send, not a switch under way on a card.
 */
type NewUserProps = {
  form: NewUserForm;
  onEdit: (change: Partial<NewUserForm>) => void;
  creating: boolean;
  onCancel: () => void;
  onCreate: () => void;
};

function NewUser({ form, onEdit, creating, onCancel, onCreate }: NewUserProps) {
  return (
    <Card testID="new-user-form">
      <Text variant="title" style={styles.formTitle}>
        Yeni alt kullanıcı
      </Text>
      <View style={styles.fields}>
        <Field
          label="Ad Soyad"
          value={form.name}
          onChangeText={(name) => onEdit({ name })}
          testID="new-user-name"
        />
        <Field
          label="E-posta"
          value={form.email}
          onChangeText={(email) => onEdit({ email })}
          autoCapitalize="none"
          autoCorrect={false}
          keyboardType="email-address"
          testID="new-user-email"
        />
        <SecretField
          label="Şifre"
          value={form.password}
          onChangeText={(password) => onEdit({ password })}
          textContentType="newPassword"
          autoComplete="new-password"
          testID="new-user-password"
        />
      </View>
      <Choices
        choices={roleChoices}
        look="box"
        reportSelected
        isOn={(role) => form.role === role}
        onPress={(role) => onEdit({ role })}
        testIDPrefix="new-user-role"
        style={styles.roles}
      />
      <ButtonRow style={styles.buttons}>
        <Button
          title={texts.cancel}
          variant="outline"
          onPress={onCancel}
          testID="new-user-cancel"
        />
        <Button title="Oluştur" busy={creating} onPress={onCreate} testID="new-user-submit" />
      </ButtonRow>
    </Card>
  );
}

/**
 * Used for active true and false. A null state gets no badge at all, since it is not known to be
 * closed.
 */
const activeBadge = { label: 'Aktif', color: colors.success, bg: colors.successBg };
const closedBadge = { label: 'Kapalı', color: colors.muted, bg: colors.soft };

type UserProps = { card: UserCard; busy: boolean; onToggle: (userId: Id) => void };

/**
 * Draws one user, with active as true, false or null. Null shows no badge but shares the "Aç"
 * label with false. A null toggleId leaves the switch out, as for the owner. busy dims the switch
 * and is announced to assistive technology but does not disable it; the parent's single action is
 * what drops a second press.
 */
function User({ card, busy, onToggle }: UserProps) {
  // As a const, toggleId stays narrowed to non-null inside the press handler below.
  const { toggleId, active } = card;
  return (
    <Card testID={`user-${card.key}`}>
      <CardHeader
        title={card.name}
        badge={active === null ? null : active ? activeBadge : closedBadge}
      />
      <Text variant="muted">{card.email}</Text>
      <Row style={styles.bottom}>
        <Text variant="small">{card.role}</Text>
        {toggleId !== null ? (
          <Pressable
            onPress={() => onToggle(toggleId)}
            accessibilityRole="button"
            accessibilityLabel={`${card.name} ${active ? 'Kapat' : 'Aç'}`}
            accessibilityState={{ busy }}
            hitSlop={8}
            testID={`user-toggle-${card.key}`}
            style={({ pressed }) => (pressed || busy) && styles.dimmed}
          >
            <Text variant="label" color={active ? colors.danger : colors.primary}>
              {active ? 'Kapat' : 'Aç'}
            </Text>
          </Pressable>
        ) : null}
      </Row>
    </Card>
  );
}

const styles = StyleSheet.create({
  formTitle: { marginBottom: space[12] },
  fields: { gap: space[12] },
  roles: { gap: space[8], marginTop: space[12] },
  buttons: { marginTop: space[16] },
  bottom: { justifyContent: 'space-between', marginTop: space[8] },
  dimmed: { opacity: 0.6 },
});
