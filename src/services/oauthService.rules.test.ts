/*
 * Compares the sign-in bodies for QQ, WeChat and Apple with the exact JSON text expected. The
 * fixtures hold different values for Android and for other systems, so a field taken from the
 * wrong source changes the text. Missing values must appear as null, since `JSON.stringify` would
 * drop an undefined key altogether.
 */
import { appleBody, qqBody, wechatBody } from './oauthService.rules';

/**
 * The `not-this` values sit under keys the builder must skip: the Android id comes from `userID`,
 * while elsewhere it comes from `openid`.
 */
const QQ_PROFILE = { userID: 'qq-user-id', openid: 'not-this', nickname: '小企鹅', gender: '女', icon: 'https://q.example.test/a.png' };
/**
 * Both places carry a token. The credential's wins even on Android, and the one in the profile
 * text is used when there is no credential.
 */
const QQ_USER = {
  dbInfo: JSON.stringify({ ...QQ_PROFILE, token: 'android-qq-token' }),
  credential: {
    token: 'ios-qq-token',
    rawData: { openid: 'qq-openid', userID: 'not-this', nickname: '小企鹅', gender: '女', icon: 'https://q.example.test/b.png' },
  },
};

/**
 * Gender differs in all three places: 2 in the profile text, 1 in `rawData`, 0 on the user data
 * itself. Off Android the 0 is expected, which also shows that a falsy value is kept and not
 * turned into null.
 */
const WECHAT_USER = {
  dbInfo: JSON.stringify({ openid: 'wx-a', unionid: 'wx-u', nickname: '微信名', gender: 2, icon: 'https://wx.example.test/icon', headimgurl: 'not-this' }),
  rawData: { openid: 'wx-i', unionid: 'wx-ui', nickname: '微信名', gender: 1, headimgurl: 'https://wx.example.test/head', icon: 'not-this' },
  gender: 0,
  credential: { token: 'wx-token' },
};

describe('external sign-in bodies', () => {
  // The bodies are built while the table is evaluated, so a builder that threw on broken or null
  // user data would fail the whole file at collection, not a single case.
  it.each([
    [
      'QQ on Android: the profile JSON, openid from userID',
      qqBody(QQ_USER, true),
      '{"openid":"qq-user-id","name":"小企鹅","gender":"女","avatar":"https://q.example.test/a.png","access_token":"ios-qq-token"}',
    ],
    [
      'QQ elsewhere: credential.rawData, its own openid',
      qqBody(QQ_USER, false),
      '{"openid":"qq-openid","name":"小企鹅","gender":"女","avatar":"https://q.example.test/b.png","access_token":"ios-qq-token"}',
    ],
    [
      'WeChat on Android: the profile JSON with icon',
      wechatBody(WECHAT_USER, true),
      '{"openid":"wx-a","unionid":"wx-u","name":"微信名","gender":2,"avatar":"https://wx.example.test/icon","access_token":"wx-token"}',
    ],
    [
      'WeChat elsewhere: headimgurl, and the gender of the user data itself',
      wechatBody(WECHAT_USER, false),
      '{"openid":"wx-i","unionid":"wx-ui","name":"微信名","gender":0,"avatar":"https://wx.example.test/head","access_token":"wx-token"}',
    ],
    [
      'Android token from the profile when the credential has none',
      qqBody({ dbInfo: QQ_USER.dbInfo }, true),
      '{"openid":"qq-user-id","name":"小企鹅","gender":"女","avatar":"https://q.example.test/a.png","access_token":"android-qq-token"}',
    ],
    [
      'a profile that is not JSON sends every key as null',
      wechatBody({ dbInfo: '<html>' }, true),
      '{"openid":null,"unionid":null,"name":null,"gender":null,"avatar":null,"access_token":null}',
    ],
    [
      'no user data at all (the kit handed its error map) sends nulls too',
      qqBody(null, false),
      '{"openid":null,"name":null,"gender":null,"avatar":null,"access_token":null}',
    ],
  ])('%s', (_case, body, json) => {
    // Key order is part of the body, so compare the text that goes out.
    expect(JSON.stringify(body)).toBe(json);
  });

  // Apple's values are copied without a null fallback: a null name stays null, but an undefined
  // one would vanish from the text.
  it.each([
    [
      'a full credential',
      { userIdentifier: 'apple-1', givenName: '知夏', email: 'a@example.test', identityToken: 'id-token', authorizationCode: 'auth-code' },
      '{"appleid":"apple-1","name":"知夏","email":"a@example.test","identity_token":"id-token","authorization_code":"auth-code"}',
    ],
    [
      'no given name or e-mail goes as null',
      { userIdentifier: 'apple-2', givenName: null, email: null, identityToken: 'id-token', authorizationCode: 'auth-code' },
      '{"appleid":"apple-2","name":null,"email":null,"identity_token":"id-token","authorization_code":"auth-code"}',
    ],
  ])('Apple: %s', (_case, credential, json) => {
    expect(JSON.stringify(appleBody(credential))).toBe(json);
  });
});
