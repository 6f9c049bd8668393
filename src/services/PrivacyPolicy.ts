import { createElement } from 'react';

import type { ScreenContext } from '../routes/AppNavigator';

export class PrivacyPolicy {
  /** Shows the consent dialog; completes when it closes, which only "同意" does. */
  static showPrivacyPolicy(context: ScreenContext): Promise<void> {
    const { PrivacyPolicyDialog } = require('./PrivacyPolicyDialog') as typeof import('./PrivacyPolicyDialog');
    return new Promise((resolve) => {
      context.push({ presentation: 'dialog', build: () => createElement(PrivacyPolicyDialog, { onAgree: resolve }) });
    });
  }
}
