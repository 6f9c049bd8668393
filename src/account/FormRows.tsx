import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type KeyboardTypeOptions } from 'react-native';

import { ColorConfig } from '@/config/ColorConfig';
import { setSize, setSp } from '@/utilities/ScreenHelper';
import { AppBarWidget } from '@/widgets/AppBarWidget';
import { CustomButton } from '@/widgets/CustomButton';
import { Text, TextInput } from '@/widgets/Text';
import { ClearIcon, DismissKeyboardView, type FormField } from './form';
import { SmsCodeButton, type SmsCode } from './sms';

export interface FieldRowProps {
  field: FormField;
  hint: string;
  keyboardType?: KeyboardTypeOptions;
  maxLength?: number;
  /** Shows the typed text as dots. */
  secure?: boolean;
  /** Drawn before the text (the password's eye). */
  leading?: ReactNode;
  /** Names the input and its clear icon in tests ("phone" gives "phone-input" and "phone-clear"). */
  name: string;
}

/** The phone field of a form; the account check asks for the number with its own hint. */
export function PhoneRow({ field, hint = '手机号' }: { field: FormField; hint?: string }) {
  return <FieldRow field={field} hint={hint} keyboardType="number-pad" name="phone" />;
}

/** The phone field, and the SMS code row under it. */
export function PhoneCodeRows({ phone, code, sms }: { phone: FormField; code: FormField; sms: SmsCode }) {
  return (
    <>
      <PhoneRow field={phone} />
      <View style={formStyles.gap} />
      <CodeRow field={code} sms={sms} />
    </>
  );
}

/** The password field with its eye; the text starts hidden and the eye is the row's own. */
export function PasswordRow({ field }: { field: FormField }) {
  const [hidden, setHidden] = useState(true);
  return (
    <FieldRow
      field={field}
      hint="密码"
      secure={hidden}
      leading={<PasswordEye hidden={hidden} onToggle={() => setHidden((value) => !value)} />}
      name="password"
    />
  );
}

/** The SMS code field of a form with its get-code button beside it. */
export function CodeRow({ field, sms, name = 'code' }: { field: FormField; sms: SmsCode; name?: string }) {
  return (
    <View style={formStyles.codeRow}>
      <View style={formStyles.codeField}>
        <FieldRow field={field} hint="验证码" keyboardType="number-pad" maxLength={6} name={name} />
      </View>
      <SmsCodeButton sms={sms} style={formStyles.codeButton} />
    </View>
  );
}

/** One underlined text field of the sign-in forms, with its clear icon at the end. */
export function FieldRow({ field, hint, keyboardType, maxLength, secure, leading, name }: FieldRowProps) {
  return (
    <View style={styles.field}>
      {leading}
      <TextInput
        {...field.inputProps}
        style={styles.input}
        placeholder={hint}
        placeholderTextColor={ColorConfig.textSecondary}
        keyboardType={keyboardType}
        maxLength={maxLength}
        secureTextEntry={secure}
        autoCapitalize="none"
        autoCorrect={false}
        underlineColorAndroid="transparent"
        testID={`${name}-input`}
      />
      <ClearIcon field={field} testID={`${name}-clear`} />
    </View>
  );
}

export interface PasswordEyeProps {
  hidden: boolean;
  onToggle: () => void;
}

/**
 * The eye before a password: struck through while the text is hidden (a tap
 * shows it), open while it shows (a tap hides it again).
 */
export function PasswordEye({ hidden, onToggle }: PasswordEyeProps) {
  return (
    <Pressable
      style={styles.eyeSlot}
      onPress={onToggle}
      hitSlop={setSize(16)}
      accessibilityRole="button"
      accessibilityLabel={hidden ? '显示密码' : '隐藏密码'}
      testID="password-eye"
    >
      <View style={styles.eye}>
        <View style={styles.pupil} />
      </View>
      {hidden ? <View style={styles.strike} /> : null}
    </Pressable>
  );
}

/** The page body of a form screen: a tap outside the fields closes the keyboard. */
export function FormBody({ children }: { children: ReactNode }) {
  return <DismissKeyboardView style={formStyles.body}>{children}</DismissKeyboardView>;
}

export interface FormPageProps {
  /** The app bar's title. */
  title: string;
  /** The large heading over the fields, when the form has one. */
  heading?: string;
  children?: ReactNode;
}

/** A form screen: white page, app bar with the back button, and the form body. */
export function FormPage({ title, heading, children }: FormPageProps) {
  return (
    <View style={formStyles.page}>
      {AppBarWidget.getAppBar(title)}
      <FormBody>
        {heading !== undefined ? <Text style={formStyles.heading}>{heading}</Text> : null}
        {children}
      </FormBody>
    </View>
  );
}

export interface FormButtonProps {
  text: string;
  onPressed: () => void;
  /** Sits under the agreement row, which brings its own gap: the button then keeps a smaller one. */
  belowAgreement?: boolean;
}

/** The full-width button that sends a form. */
export function FormButton({ text, onPressed, belowAgreement }: FormButtonProps) {
  return (
    <View style={belowAgreement ? formStyles.buttonBelowAgreement : formStyles.button}>
      <CustomButton text={text} onPressed={onPressed} />
    </View>
  );
}

/** The layout the form screens share; `button` is the box a full-width `CustomButton` fills. */
export const formStyles = StyleSheet.create({
  body: { flex: 1, paddingHorizontal: setSize(55) },
  page: { flex: 1, backgroundColor: ColorConfig.white },
  heading: { color: ColorConfig.textPrimary, fontSize: setSp(48), fontWeight: '700', marginTop: setSize(40), marginBottom: setSize(60) },
  gap: { height: setSize(34.6) },
  codeRow: { flexDirection: 'row', alignItems: 'center', height: setSize(72) },
  codeField: { flex: 1 },
  codeButton: { width: setSize(289.8), height: setSize(72), marginLeft: setSize(36) },
  button: { height: setSize(80), flexDirection: 'row', marginTop: setSize(80) },
  buttonBelowAgreement: { height: setSize(80), flexDirection: 'row', marginTop: setSize(40) },
});

const EYE = setSize(36);

const styles = StyleSheet.create({
  field: {
    height: setSize(72),
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: ColorConfig.line,
  },
  input: { flex: 1, height: '100%', padding: 0, color: ColorConfig.textPrimary, fontSize: setSp(28) },
  eyeSlot: { width: EYE, height: EYE, marginRight: setSize(16), alignItems: 'center', justifyContent: 'center' },
  eye: {
    width: EYE,
    height: EYE * 0.6,
    borderRadius: EYE * 0.3,
    borderWidth: setSize(3),
    borderColor: ColorConfig.textSecondary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pupil: { width: EYE * 0.26, height: EYE * 0.26, borderRadius: EYE * 0.13, backgroundColor: ColorConfig.textSecondary },
  strike: {
    position: 'absolute',
    width: EYE * 1.1,
    height: setSize(3),
    backgroundColor: ColorConfig.textSecondary,
    transform: [{ rotate: '45deg' }],
  },
});
