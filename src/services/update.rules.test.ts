import { downloadProgress, isHttpsUrl, isSafeVersionName, packagePath, upgradeOffer } from './update.rules';

describe('package location', () => {
  // A trailing slash on the directory is dropped before the folder is added. The name ending in a
  // newline is refused because `$` without the `m` flag matches only at the very end of the text.
  it.each<[string, string, string | undefined]>([
    ['/storage/emulated/0', '2.5.0', '/storage/emulated/0/morvale/2.5.0.apk'],
    ['file:///data/user/0/com.morvale/files/', '2.5.0', 'file:///data/user/0/com.morvale/files/morvale/2.5.0.apk'],
    ['/s', 'v2.5.0-beta_1', '/s/morvale/v2.5.0-beta_1.apk'],
    ['/s', '../2.5.0', undefined],
    ['/s', '..', undefined],
    ['/s', '2.5/0', undefined],
    ['/s', '2.5.0\n', undefined],
    ['/s', '版本2', undefined],
    ['/s', '', undefined],
  ])('%s with %j', (dir, name, path) => {
    expect(packagePath(dir, name)).toBe(path);
    // Ties the two functions together: a path exists exactly when the name passes the check.
    expect(isSafeVersionName(name)).toBe(path !== undefined);
  });
});

describe('package address', () => {
  it.each<[string, boolean]>([
    ['https://cdn.example.test/app.apk', true],
    ['HTTPS://cdn.example.test/app.apk?sign=1', true],
    ['https://cdn.example.test', true],
    ['http://cdn.example.test/app.apk', false],
    ['ftp://cdn.example.test/app.apk', false],
    ['https:///app.apk', false],
    ['https://cdn.example.test/a b.apk', false],
    ['//cdn.example.test/app.apk', false],
    ['', false],
  ])('%j is fetched: %p', (url, fetched) => {
    expect(isHttpsUrl(url)).toBe(fetched);
  });
});

describe('download progress', () => {
  // 0 of 0 is NaN and 10 of 0 is Infinity, so neither shows. Slight overshoot up to 1.0001 is
  // shown, 1.01 is not, and a total of -1 gives -10.
  it.each<[number, number, number | undefined]>([
    [0, 100, 0],
    [50, 200, 0.25],
    [200, 200, 1],
    [100.01, 100, 1.0001],
    [101, 100, undefined],
    [0, 0, undefined],
    [10, 0, undefined],
    [10, -1, -10],
  ])('%p of %p shows %p', (received, total, shown) => {
    expect(downloadProgress(received, total)).toBe(shown);
  });
});

describe('upgrade answer', () => {
  it.each<[string, Parameters<typeof upgradeOffer>[0], ReturnType<typeof upgradeOffer>]>([
    ['no answer', undefined, { kind: 'failed' }],
    ['a refusal', { status: 2, data: { upgrade: 1 } }, { kind: 'failed' }],
    ['status as text', { status: '0', data: { upgrade: 1 } }, { kind: 'failed' }],
    ['no newer version', { status: 0, data: { upgrade: 0 } }, { kind: 'none' }],
    ['upgrade as text', { status: 0, data: { upgrade: '1' } }, { kind: 'none' }],
    ['no data', { status: 0, data: null }, { kind: 'none' }],
    [
      'an offer with a numeric version name',
      { status: 0, data: { upgrade: 1, version_name: 3, summary: '新', download_url: 'https://x.test/a.apk' } },
      { kind: 'offer', versionName: '3', summary: '新', downloadUrl: 'https://x.test/a.apk' },
    ],
    ['an offer missing its fields', { status: 0, data: { upgrade: 1 } }, { kind: 'offer', versionName: '', summary: '', downloadUrl: '' }],
    [
      'an offer whose fields are no texts',
      { status: 0, data: { upgrade: 1, version_name: { name: '2.5.0' }, summary: ['新'], download_url: true } },
      { kind: 'offer', versionName: '', summary: '', downloadUrl: '' },
    ],
  ])('%s', (_name, answer, result) => {
    expect(upgradeOffer(answer)).toEqual(result);
  });
});
