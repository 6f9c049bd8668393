import { useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState, type ComponentRef } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { AuthUser } from '@/config/AuthUser';
import { ColorConfig } from '@/config/ColorConfig';
import { appNavigator, type ScreenContext } from '@/routes/AppNavigator';
import { HttpHelper, apiUrl, pathSegment } from '@/utilities/HttpHelper';
import { showRefusal } from '@/utilities/refusal';
import { SingleFlight } from '@/utilities/SingleFlight';
import { setSize, setSp } from '@/utilities/ScreenHelper';
import { ToastHelper } from '@/utilities/ToastHelper';
import { CustomButton } from '@/widgets/CustomButton';
import { Text, TextInput } from '@/widgets/Text';
import { gateFieldsCheck, profileComplete, textArgument } from '@/my/myMessageLetterDetail.rules';

const ICON_CLOSE = require('@assets/images/black_close.png');

/**
 * Asks for company and job before the first letter of a conversation that
 * was not opened from the letter list. Once the profile is found complete,
 * or the values are saved, it stays quiet for the rest of the screen.
 */
export class LetterGate {
  private needed: boolean;
  // One check at a time: while a profile is on its way or its dialog is shown, a focus starts nothing.
  private readonly flight = new SingleFlight();
  private profile: HttpHelper | undefined;
  private gone = false;

  constructor(
    private readonly context: ScreenContext,
    from: string,
    private readonly sendField: () => ComponentRef<typeof TextInput> | null,
    /** The conversation's page: the dialog opens only while it is the top of the stack. */
    private readonly routeKey: string,
  ) {
    this.needed = from !== 'list';
  }

  get isNeeded(): boolean {
    return this.needed;
  }

  /** Runs each time the send field gains focus. */
  async check(): Promise<void> {
    if (!this.needed || this.gone || !this.flight.tryBegin()) return;
    let shown = false;
    try {
      this.profile = new HttpHelper(this.context);
      const answer = await this.profile.get(apiUrl(`/api/users/${pathSegment(AuthUser.userId)}/info`));
      if (!answer || answer.status !== 0 || !this.needed) return;
      if (profileComplete(answer.data)) {
        this.needed = false;
        return;
      }
      // The profile may come after the user left the conversation or opened a page over it.
      if (this.gone || !this.context.isTop(this.routeKey)) return;
      const info = (answer.data ?? {}) as Record<string, unknown>;
      this.sendField()?.blur();
      this.context.push({
        presentation: 'dialog',
        build: () => (
          <GateDialog company={textArgument(info.company)} job={textArgument(info.job)} onSaved={this.saved} onGone={this.dialogGone} />
        ),
      });
      shown = true;
    } catch {
      // A profile that cannot be read never keeps the user from writing.
    } finally {
      this.profile = undefined;
      if (!shown) this.flight.end();
    }
  }

  /** The conversation screen goes away: a profile still on its way opens nothing. */
  leave(): void {
    this.gone = true;
    this.profile?.cancel();
  }

  /**
   * An arrow property, because it is handed to the dialog as a bare function and must keep its
   * this. The flag is cleared before focus(), since that focus runs check() again and would
   * otherwise load the profile once more.
   */
  private saved = (): void => {
    this.needed = false;
    this.sendField()?.focus();
  };

  private dialogGone = (): void => this.flight.end();
}

interface GateDialogProps {
  company: string;
  job: string;
  onSaved: () => void;
  /** The dialog left the stack, however it was closed. */
  onGone: () => void;
}

function GateDialog({ company: initialCompany, job: initialJob, onSaved, onGone }: GateDialogProps) {
  const route = useRoute();
  useEffect(() => onGone, [onGone]);
  const context = appNavigator;
  const [company, setCompany] = useState(initialCompany);
  const [job, setJob] = useState(initialJob);
  const companyField = useRef<ComponentRef<typeof TextInput>>(null);
  const jobField = useRef<ComponentRef<typeof TextInput>>(null);
  const done = useRef(false);
  const close = () => {
    if (appNavigator.contains(route.key)) appNavigator.removePage(route.key);
  };

  const open = async () => {
    const checked = gateFieldsCheck(company, job);
    if (!checked.ok) {
      ToastHelper.showString(checked.toast);
      (checked.focus === 'company' ? companyField : jobField).current?.focus();
      return;
    }
    const answer = await new HttpHelper(context).post(apiUrl('/api/users/save-info'), { company: checked.company, job: checked.job });
    if (!answer) return;
    if (answer.status !== 0) {
      showRefusal(answer);
      return;
    }
    ToastHelper.showString('保存成功');
    if (done.current) return;
    done.current = true;
    close();
    onSaved();
  };

  return (
    <View style={styles.barrier} testID="letter-gate">
      <View style={styles.dialog}>
        <Pressable style={styles.close} onPress={close} accessibilityRole="button" accessibilityLabel="关闭" testID="letter-gate-close">
          <Image source={ICON_CLOSE} style={styles.closeIcon} />
        </Pressable>
        <View style={styles.card}>
          <Text style={styles.title}>开通私信</Text>
          <Text style={styles.note}>进行职业/职务认证，开通私信功能</Text>
          <TextInput
            ref={companyField}
            style={styles.field}
            value={company}
            onChangeText={setCompany}
            placeholder="公司/院校"
            placeholderTextColor={ColorConfig.textSecondary}
            textAlign="center"
            testID="letter-gate-company"
          />
          <TextInput
            ref={jobField}
            style={styles.field}
            value={job}
            onChangeText={setJob}
            placeholder="职业/职务"
            placeholderTextColor={ColorConfig.textSecondary}
            textAlign="center"
            testID="letter-gate-job"
          />
          <View style={styles.button}>
            <CustomButton text="开通私信" onPressed={() => void open()} />
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * The close button's padding of 8 on each side enlarges its press area from the icon's 56 to 72,
 * before scaling. The barrier fills the page and centres the dialog in it.
 */
const styles = StyleSheet.create({
  barrier: { flex: 1, backgroundColor: ColorConfig.dialogBarrier, alignItems: 'center', justifyContent: 'center' },
  dialog: { width: setSize(580), alignItems: 'stretch' },
  close: { alignSelf: 'flex-end', padding: setSize(8), marginBottom: setSize(16) },
  closeIcon: { width: setSize(56), height: setSize(56) },
  card: { backgroundColor: ColorConfig.white, borderRadius: setSize(24), padding: setSize(40), alignItems: 'center' },
  title: { fontSize: setSp(34), fontWeight: '700', color: ColorConfig.textPrimary, marginBottom: setSize(16) },
  note: { fontSize: setSp(26), color: ColorConfig.textGrey, textAlign: 'center', marginBottom: setSize(32) },
  field: {
    alignSelf: 'stretch',
    height: setSize(84),
    marginBottom: setSize(24),
    borderRadius: setSize(12),
    backgroundColor: ColorConfig.background,
    fontSize: setSp(28),
    color: ColorConfig.textPrimary,
    paddingHorizontal: setSize(20),
  },
  button: { alignSelf: 'stretch', height: setSize(84), marginTop: setSize(8), flexDirection: 'row' },
});
