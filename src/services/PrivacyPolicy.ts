import { createElement } from 'react';

import type { ScreenContext } from '@/routes/AppNavigator';
import { PrivacyPolicyDialog } from './PrivacyPolicyDialog';

export class PrivacyPolicy {
  /** Shows the consent dialog; completes when it closes, which only "同意" does. */
  static showPrivacyPolicy(context: ScreenContext): Promise<void> {
    return new Promise((resolve) => {
      context.push({ presentation: 'dialog', build: () => createElement(PrivacyPolicyDialog, { onAgree: resolve }) });
    });
  }
}
