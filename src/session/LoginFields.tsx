// The user name and password fields of the login screen, each with its icon; the password can be shown.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ReactNode } from 'react';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { colors, fontSizes, radii, spacing, targetBox } from '@/theme';

export interface LoginFieldsProps {
  username: string;
  password: string;
  onUsername(text: string): void;
  onPassword(text: string): void;
  /** The keyboard's done key in the password field: signs in as the button does. */
  onSubmit(): void;
  /** While a sign-in runs nothing can be typed. */
  busy: boolean;
}

function Field({
  icon,
  children,
}: {
  icon: ComponentProps<typeof Ionicons>['name'];
  children: ReactNode;
}) {
  return (
    <View style={styles.field}>
      <Ionicons name={icon} size={20} color={colors.inputIcon} />
      {children}
    </View>
  );
}

export function LoginFields({
  username,
  password,
  onUsername,
  onPassword,
  onSubmit,
  busy,
}: LoginFieldsProps) {
  const [passwordVisible, setPasswordVisible] = useState(false);
  const passwordField = useRef<TextInput>(null);
  // Both fields take the text exactly as typed, and nothing while a sign-in runs.
  const typed = {
    style: styles.input,
    placeholderTextColor: colors.placeholder,
    autoCapitalize: 'none',
    autoCorrect: false,
    editable: !busy,
  } as const;
  return (
    <>
      <Field icon="person-outline">
        <TextInput
          {...typed}
          accessibilityLabel="Kullanıcı adı"
          placeholder="Kullanıcı adınızı giriniz"
          value={username}
          onChangeText={onUsername}
          returnKeyType="next"
          // The next key keeps the keyboard open for the password (submitBehavior on the phone,
          // blurOnSubmit in the browser).
          submitBehavior="submit"
          blurOnSubmit={false}
          onSubmitEditing={() => passwordField.current?.focus()}
        />
      </Field>
      <Field icon="lock-closed-outline">
        <TextInput
          {...typed}
          accessibilityLabel="Şifre"
          ref={passwordField}
          placeholder="Şifrenizi giriniz"
          secureTextEntry={!passwordVisible}
          value={password}
          onChangeText={onPassword}
          returnKeyType="go"
          onSubmitEditing={onSubmit}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={passwordVisible ? 'Şifreyi gizle' : 'Şifreyi göster'}
          disabled={busy}
          onPress={() => setPasswordVisible((visible) => !visible)}
          style={styles.eye}
        >
          <Ionicons
            name={passwordVisible ? 'eye-off-outline' : 'eye-outline'}
            size={22}
            color={colors.inputIcon}
          />
        </Pressable>
      </Field>
    </>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.lg,
    paddingHorizontal: spacing.md,
    marginBottom: 14,
    backgroundColor: colors.surfaceMuted,
  },
  // The eye stays a 22 px icon in a 48 box that reaches into the field's margin.
  eye: { ...targetBox, marginRight: -spacing.sm },
  input: {
    flex: 1,
    minWidth: 0,
    minHeight: 50,
    marginHorizontal: spacing.sm + 2,
    fontSize: fontSizes.subtitle,
    color: colors.text,
  },
});
