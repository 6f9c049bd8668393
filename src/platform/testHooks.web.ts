import { BuildConfig } from '@/config/BuildConfig';
import { devInstallAttribution } from './installAttribution/devInstallAttribution';
import { devOneClick } from './oneClick/devOneClick';
import { devPush } from './push/devPush';
import { devShareKit } from './share/devShareKit';

/**
 * The development forms of the outside services, reachable by the browser
 * tests from the start: they set the push registration id and deliver
 * notifications, script the share kit's and the one-click sign-in's answers
 * and read their calls, and play install wake-ups. Imported for this effect
 * by the entry, since the services themselves load only when first used.
 */
if (BuildConfig.testHooks) {
  Object.assign(globalThis, {
    __devPush: devPush,
    __devShareKit: devShareKit,
    __devOneClick: devOneClick,
    __devInstallAttribution: devInstallAttribution,
  });
}
