import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import {
  Badge,
  Button,
  Card,
  Field,
  Icon,
  LoadState,
  PullToRefresh,
  Row,
  Text,
} from '@/components';
import { apiFetch } from '@/lib/api';
import { showAlert } from '@/lib/alert';
import type { Id, SubUserRole } from '@/lib/contract';
import { path } from '@/lib/paths';
import { colors, radius, space } from '@/lib/theme';
import { useAction } from '@/lib/useAction';
import { useFocusLoad } from '@/lib/useFocusLoad';
import { usePullRefresh } from '@/lib/usePullRefresh';

import {
  emptyNewUser,
  NEW_USER_MISSING,
  newUserBody,
  newUserRoles,
  readUsers,
  roleLabels,
  type NewUserForm,
  type UserCard,
} from './userCard';

const CREATE = 'create';

export function Kullanicilar() {
  const { data, error, reload } = useFocusLoad(async () =>
    readUsers(await apiFetch<unknown>('/users')),
  );
  const { refreshing, onRefresh } = usePullRefresh(reload);
  // One send at a time on this screen: a switch or the new user.
  const action = useAction<string>();
  const [formOpen, setFormOpen] = useState(false);
  const [form, setForm] = useState<NewUserForm>(emptyNewUser);

  const edit = (change: Partial<NewUserForm>) => setForm((current) => ({ ...current, ...change }));

  const toggle = (card: UserCard, userId: Id) =>
    action.run(card.key, () => apiFetch(path`/users/${userId}/toggle`, { method: 'POST' }), {
      fallback: 'İşlem başarısız',
      onSuccess: () => reload(),
    });

  const create = () => {
    const body = newUserBody(form);
    if (!body) {
      showAlert('Eksik', NEW_USER_MISSING);
      return;
    }
    void action.run(
      CREATE,
      () => apiFetch('/users', { method: 'POST', body: JSON.stringify(body) }),
      {
        fallback: 'Oluşturulamadı',
        onSuccess: () => {
          // The password is not kept once the user exists.
          setForm((current) => ({ ...emptyNewUser, role: current.role }));
          setFormOpen(false);
          void reload();
        },
      },
    );
  };

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      refreshControl={<PullToRefresh refreshing={refreshing} onRefresh={onRefresh} />}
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
      <View style={styles.list}>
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
      </View>
    </ScrollView>
  );
}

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
        <Field
          label="Şifre"
          value={form.password}
          onChangeText={(password) => onEdit({ password })}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          textContentType="newPassword"
          autoComplete="new-password"
          testID="new-user-password"
        />
      </View>
      <Row style={styles.roles}>
        {newUserRoles.map((role) => (
          <RoleChoice
            key={role}
            role={role}
            chosen={form.role === role}
            onPress={() => onEdit({ role })}
          />
        ))}
      </Row>
      <Row style={styles.buttons}>
        <View style={styles.half}>
          <Button title="Vazgeç" variant="outline" onPress={onCancel} testID="new-user-cancel" />
        </View>
        <View style={styles.half}>
          <Button title="Oluştur" loading={creating} onPress={onCreate} testID="new-user-submit" />
        </View>
      </Row>
    </Card>
  );
}

function RoleChoice(props: { role: SubUserRole; chosen: boolean; onPress: () => void }) {
  const { role, chosen, onPress } = props;
  const label = roleLabels[role];
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ selected: chosen, checked: chosen }}
      testID={`new-user-role-${role}`}
      style={[styles.role, chosen && styles.roleChosen]}
    >
      <Text variant="label" color={chosen ? colors.primary : colors.muted}>
        {label}
      </Text>
    </Pressable>
  );
}

type UserProps = { card: UserCard; busy: boolean; onToggle: (userId: Id) => void };

function User({ card, busy, onToggle }: UserProps) {
  const { toggleId, active } = card;
  return (
    <Card style={styles.card} testID={`user-${card.key}`}>
      <Row style={styles.top}>
        <Text variant="title" style={styles.name} numberOfLines={1}>
          {card.name}
        </Text>
        {active === null ? null : active ? (
          <Badge label="Aktif" color={colors.success} bg={colors.successBg} />
        ) : (
          <Badge label="Kapalı" color={colors.muted} bg={colors.soft} />
        )}
      </Row>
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
  page: { flex: 1, backgroundColor: colors.soft },
  content: { padding: space.lg, paddingBottom: space.xl },
  list: { marginTop: space.lg },
  formTitle: { marginBottom: space.md },
  fields: { gap: space.md },
  roles: { gap: space.sm, marginTop: space.md },
  role: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: space.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.white,
  },
  roleChosen: { borderColor: colors.primary, backgroundColor: colors.primarySoft },
  buttons: { gap: space.sm, marginTop: space.lg },
  half: { flex: 1 },
  card: { marginBottom: space.md },
  top: { justifyContent: 'space-between', gap: space.sm, marginBottom: space.xs },
  name: { flex: 1 },
  bottom: { justifyContent: 'space-between', marginTop: space.sm },
  dimmed: { opacity: 0.6 },
});
