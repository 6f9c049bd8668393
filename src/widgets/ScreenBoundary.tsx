import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ColorConfig } from '@/config/ColorConfig';
import { useScreenContext } from '@/routes/ScreenContext';
import { Dev } from '@/utilities/Dev';
import { AppBarWidget } from './AppBarWidget';
import { NetWorkErrorWidget } from './NetWorkErrorWidget';

export interface ScreenBoundaryProps {
  children: ReactNode;
  /**
   * A page of the stack loses its own app bar with its screen, so the error
   * view gets a plain one whose back button still leaves the page.
   */
  backBar?: boolean;
}

interface ScreenBoundaryState {
  failed: boolean;
}

/** The plain bar over a failed page: a back button when there is a page to go back to. */
function BackBar() {
  const context = useScreenContext();
  return context.canPop() ? AppBarWidget.getAppBar('') : null;
}

/**
 * Draws one screen; a fault while drawing it shows the network error view
 * in its place instead of blanking the app, and a tap on that view draws the
 * screen again from the start.
 */
export class ScreenBoundary extends Component<ScreenBoundaryProps, ScreenBoundaryState> {
  override state: ScreenBoundaryState = { failed: false };

  static getDerivedStateFromError(): ScreenBoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    Dev.debug(`screen fault: ${String(error)}${info.componentStack ?? ''}`);
  }

  private readonly redraw = (): void => this.setState({ failed: false });

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.page} testID="screen-fault">
        {this.props.backBar ? <BackBar /> : null}
        {NetWorkErrorWidget.getWidget(this.redraw)}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorConfig.white },
});
