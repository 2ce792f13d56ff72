import type { ComponentProps } from 'react';

import { Field } from './Field';

/** A masked input for a password, token or key: taken as typed, never capitalised or corrected. */
export function SecretField(props: ComponentProps<typeof Field>) {
  return <Field secureTextEntry autoCapitalize="none" autoCorrect={false} {...props} />;
}
