/*
 * Draws the offer of a newer app version and holds the small state object through which the update
 * service steers it after it has opened. The service creates the state, passes it in as a prop and
 * keeps a reference; on mounting, the component attaches its route key, and on unmounting it
 * detaches. Progress flows from the service through the state to the bar, by way of a listener
 * notification. Presses flow back through the two callbacks, so storing a decline, downloading and
 * closing are decided outside the component.
 */
import { useRoute } from '@react-navigation/native';
import { useEffect } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { ColorConfig } from '@/config/ColorConfig';
import { appNavigator } from '@/routes/AppNavigator';
import { Notifier, useNotifier } from '@/utilities/Notifier';
import { setSize, setSp } from '@/utilities/ScreenHelper';
import { Text } from '@/widgets/Text';

const BANNER = require('@assets/images/upgrade_banner.png');
const CLOSE = require('@assets/images/close.png');

/**
 * One update dialog as the service sees it: whether it is still showing, the
 * download progress it draws, and the once-only flag of its update button.
 */
export class UpdateDialogState extends Notifier {
  /** From the moment it is opened until its page leaves the stack. */
  showing = true;
  /** Nothing until the first progress value arrives; then the bar replaces the button. */
  progress: number | undefined;
  /**
   * Set by the service at the first press and not reset, so later presses do nothing even while
   * the button is still drawn.
   */
  updateUsed = false;
  /**
   * Unknown until the component has mounted, because the navigator assigns the key when the page
   * is pushed.
   */
  private routeKey: string | undefined;
  /**
   * Remembers a close that came before the key was known, for attach to carry out.
   */
  private closeRequested = false;

  /**
   * The value is stored before the listeners run, so the re-render they trigger reads the new one.
   */
  setProgress(progress: number): void {
    this.progress = progress;
    this.notifyListeners();
  }

  /**
   * Can be called at any time after the state is created. It does not clear showing itself; that
   * happens in detach, once the page has unmounted.
   */
  close(): void {
    if (this.routeKey === undefined) {
      // There is no page to name yet; without this note the request would be lost and the dialog
      // would stay open.
      this.closeRequested = true;
      return;
    }
    appNavigator.removePage(this.routeKey);
  }

  attach(routeKey: string): void {
    this.routeKey = routeKey;
    // Needed again because an effect can be cleaned up and run anew, and the cleanup has set this
    // to false.
    this.showing = true;
    if (this.closeRequested) appNavigator.removePage(routeKey);
  }

  /**
   * Once this has run, the same service may open another dialog; while showing is true, its check
   * returns without offering.
   */
  detach(): void {
    this.showing = false;
  }
}

export interface UpdateDialogProps {
  dialog: UpdateDialogState;
  title: string;
  summary: string;
  /**
   * Called on every press; the once-only rule is kept by the service and not by the button.
   */
  onUpdate: () => void;
  /**
   * Does not close the page by itself: the service stores the decline first and then calls close
   * on the state.
   */
  onClose: () => void;
}

/** The update offer: banner, title, what is new, the update button or the download bar, and a close button. */
export function UpdateDialog({ dialog, title, summary, onUpdate, onClose }: UpdateDialogProps) {
  const route = useRoute();
  useNotifier(dialog);
  // Hands over the key after mounting and reports the page gone on unmounting. This covers every
  // way the page can disappear, not just a call to close.
  useEffect(() => {
    dialog.attach(route.key);
    return () => dialog.detach();
  }, [dialog, route.key]);
  // Compared with undefined below and not tested for truth, because a progress of 0 must already
  // show the bar.
  const progress = dialog.progress;

  return (
    <View style={styles.barrier}>
      <View style={styles.card} accessibilityRole="alert">
        <Image source={BANNER} style={styles.banner} resizeMode="cover" />
        <View style={styles.body}>
          <Text style={styles.title}>{title}</Text>
          <ScrollView style={styles.summary}>
            <Text style={styles.summaryText}>{summary}</Text>
          </ScrollView>
          {progress === undefined ? (
            <Pressable style={styles.button} onPress={onUpdate} accessibilityRole="button">
              <Text style={styles.buttonLabel}>升级</Text>
            </Pressable>
          ) : (
            <ProgressBar progress={progress} />
          )}
        </View>
      </View>
      <Pressable style={styles.close} onPress={onClose} accessibilityRole="button" accessibilityLabel="关闭" testID="update-close">
        <Image source={CLOSE} style={styles.closeIcon} />
      </Pressable>
    </View>
  );
}

/** A negative progress (unknown total) shows the empty bar without a figure. */
function ProgressBar({ progress }: { progress: number }) {
  // Keeps the width between 0% and 100%: 0.25 stays 0.25, 1.2 becomes 1 and a negative value
  // becomes 0.
  const fraction = Math.min(Math.max(progress, 0), 1);
  // The figure depends on the raw progress because the clamped fraction has lost the sign: an
  // unknown total would otherwise read as 0%.
  return (
    <View style={styles.progressRow} accessibilityRole="progressbar" accessibilityValue={{ min: 0, max: 100, now: Math.round(fraction * 100) }}>
      <View style={styles.track}>
        <View style={[styles.fill, { width: `${fraction * 100}%` }]} />
      </View>
      {progress >= 0 ? <Text style={styles.percent}>{`${Math.round(fraction * 100)}%`}</Text> : null}
    </View>
  );
}

const RADIUS = setSize(20);

/**
 * The progress row is as high as the button it replaces, 80, so the card does not jump when the
 * download starts. The minimum width of the percentage keeps the track from shrinking as digits
 * are added, and the card's hidden overflow clips the banner to the rounded corners.
 */
const styles = StyleSheet.create({
  barrier: { flex: 1, backgroundColor: ColorConfig.dialogBarrier, alignItems: 'center', justifyContent: 'center' },
  card: { width: setSize(600), backgroundColor: ColorConfig.white, borderRadius: RADIUS, overflow: 'hidden' },
  banner: { width: setSize(600), height: setSize(240) },
  body: { paddingHorizontal: setSize(40), paddingTop: setSize(32), paddingBottom: setSize(40) },
  title: { color: ColorConfig.textPrimary, fontSize: setSp(34), fontWeight: '700', textAlign: 'center' },
  summary: { maxHeight: setSize(360), marginTop: setSize(24), marginBottom: setSize(40) },
  summaryText: { color: ColorConfig.textGrey, fontSize: setSp(28), lineHeight: setSp(44) },
  button: { height: setSize(80), borderRadius: RADIUS, backgroundColor: ColorConfig.primary, alignItems: 'center', justifyContent: 'center' },
  buttonLabel: { color: ColorConfig.white, fontSize: setSp(30) },
  progressRow: { height: setSize(80), flexDirection: 'row', alignItems: 'center' },
  track: { flex: 1, height: setSize(16), borderRadius: setSize(8), backgroundColor: ColorConfig.textSecondary, overflow: 'hidden' },
  fill: { height: '100%', borderRadius: setSize(8), backgroundColor: ColorConfig.primary },
  percent: { marginLeft: setSize(16), minWidth: setSize(72), color: ColorConfig.primary, fontSize: setSp(26), textAlign: 'right' },
  close: { marginTop: setSize(40), width: setSize(72), height: setSize(72) },
  closeIcon: { width: setSize(72), height: setSize(72) },
});
