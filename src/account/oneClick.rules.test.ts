/*
 * Pins the height-to-offset steps, the page configuration built for each system and the reaction
 * to each kind of event code. The configuration tests pass offsets in directly, so they do not
 * depend on heightOffset.
 */
import { heightOffset, oneClickPageConfig, oneClickReaction } from './oneClick.rules';

const SITE = 'https://www.example.test';
const MOVING = ['logoOffsetY', 'sloganOffsetY', 'numFieldOffsetY', 'logBtnOffsetY'] as const;

describe('one-click page', () => {
  // 2688 and 1334 are exact matches; one pixel more, 2689 or 1335, already falls into the range
  // above and gives another offset.
  it.each([
    [2688, 80],
    [1334, -25],
    [2778, 90],
    [1792, 60],
    [1136, -25],
    [2689, 90],
    [1335, 60],
  ])('window height %d gives the offset %d', (height, offset) => {
    expect(heightOffset(height)).toBe(offset);
  });

  it('sends 91 keys on Android and 86 on iOS, the third-party image keys only on Android', () => {
    const android = oneClickPageConfig('android', 80, SITE);
    const ios = oneClickPageConfig('ios', 80, SITE);
    expect(Object.keys(android)).toHaveLength(91);
    expect(Object.keys(ios)).toHaveLength(86);
    const androidOnly = Object.keys(android).filter((key) => !(key in ios));
    expect(androidOnly.sort()).toEqual(
      ['customThirdImgHeight', 'customThirdImgOffsetY', 'customThirdImgPaths', 'customThirdImgSpace', 'customThirdImgWidth'].sort(),
    );
    // With the five Android-only keys above, this makes the iOS keys a strict subset: 91 - 5 = 86.
    expect(Object.keys(ios).every((key) => key in android)).toBe(true);
  });

  it('moves the iOS logo, slogan, number and button with the offset and never the Android ones', () => {
    const iosHigh = oneClickPageConfig('ios', 90, SITE);
    const iosLow = oneClickPageConfig('ios', -25, SITE);
    // Each value is the offset plus a fixed base: 90 + 330, 90 + 105, 90 + 190 and 90 + 265.
    expect(MOVING.map((key) => iosHigh[key])).toEqual([420, 195, 280, 355]);
    expect(MOVING.map((key) => iosLow[key])).toEqual([305, 80, 165, 240]);
    expect(MOVING.map((key) => oneClickPageConfig('android', 90, SITE)[key])).toEqual([0, 100, 173, 331]);
    expect(oneClickPageConfig('android', -25, SITE)).toEqual(oneClickPageConfig('android', 90, SITE));
  });

  it('links the agreement and the privacy policy on the site with "from=app"', () => {
    const config = oneClickPageConfig('android', 80, SITE);
    expect(config.appPrivacyOne).toBe('《用户协议》,https://www.example.test/agreement?from=app');
    expect(config.appPrivacyTwo).toBe('《隐私政策》,https://www.example.test/privacy?from=app');
  });

  // An empty string counts as an unknown code and closes; only undefined means that there is
  // nothing to react to.
  it.each([
    [undefined, 'none'],
    ['600024', 'reopen'],
    ['700002', 'wait'],
    ['700003', 'wait'],
    ['600000', 'exchange'],
    ['700000', 'leave'],
    ['600001', 'close'],
    ['', 'close'],
  ])('event code %s: %s', (code, reaction) => {
    expect(oneClickReaction(code)).toBe(reaction);
  });
});
