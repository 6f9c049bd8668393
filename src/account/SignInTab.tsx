import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ColorConfig } from '@/config/ColorConfig';
import { useScreenContext } from '@/routes/ScreenContext';
import { setSize, setSp } from '@/utilities/ScreenHelper';
import { Text } from '@/widgets/Text';
import { ExternalSignIn } from './ExternalSignIn';
import { AgreementRow, type SignInArgs } from './form';
import { FormButton } from './FormRows';

export interface SignInTabProps {
  /** The sign-in map, handed by reference to the links and the external entries. */
  args: SignInArgs;
  agreement: boolean;
  onAgreementChange: (value: boolean) => void;
  onLogin: () => void;
  /** The tab's own fields. */
  children: ReactNode;
}

/**
 * The page of either sign-in tab: its fields, the reset and registration links,
 * the agreement row, "登录", and the external-account block at the bottom. The
 * sign-in screen around the tab closes the keyboard on a tap outside the fields.
 */
export function SignInTab({ args, agreement, onAgreementChange, onLogin, children }: SignInTabProps) {
  const context = useScreenContext();
  return (
    <View style={styles.page}>
      <View>
        {children}
        <View style={styles.links}>
          <Pressable onPress={() => context.pushNamed('/password', args)} accessibilityRole="link">
            <Text style={styles.link}>忘记密码</Text>
          </Pressable>
          <Pressable onPress={() => context.pushNamed('/register', args)} accessibilityRole="link">
            <Text style={styles.link}>注册</Text>
          </Pressable>
        </View>
        <View style={styles.agreement}>
          <AgreementRow value={agreement} onChange={onAgreementChange} />
        </View>
        <FormButton text="登录" onPressed={onLogin} belowAgreement />
      </View>
      <ExternalSignIn agreement={agreement} args={args} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: ColorConfig.white,
    paddingHorizontal: setSize(55),
    paddingTop: setSize(137.4),
    justifyContent: 'space-between',
  },
  links: { marginTop: setSize(47.6), flexDirection: 'row', justifyContent: 'space-between' },
  link: { color: ColorConfig.textSecondary, fontSize: setSp(28) },
  agreement: { marginTop: setSize(80) },
});
