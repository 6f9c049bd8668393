/**
 * Loads a hooks module afresh for each case and checks which development forms it leaves on
 * globalThis. This list drives the cleanup, the types and the comparisons, so a new hook needs a
 * name here and a form in load.
 */
const HOOKS = ['__devPush', '__devShareKit', '__devOneClick', '__devInstallAttribution'] as const;

type Hooks = Partial<Record<(typeof HOOKS)[number], unknown>>;

afterEach(() => {
  // The globals and the variable outlive the isolated modules, so without this a case expecting
  // nothing would find the hooks of the one before.
  for (const hook of HOOKS) delete (globalThis as Hooks)[hook];
  delete process.env.EXPO_PUBLIC_TEST_HOOKS;
});

/** The web entry's hooks module as a build with or without test hooks loads it, and the development forms it should expose. */
function load(file: string, testHooks: boolean): Hooks {
  if (testHooks) process.env.EXPO_PUBLIC_TEST_HOOKS = '1';
  let forms!: Hooks;
  // The variable is set first because modules are evaluated anew in here. The forms must come from
  // this same registry: required outside it they would be other instances, and the toBe comparison
  // would fail.
  jest.isolateModules(() => {
    require(file);
    forms = {
      __devPush: (require('./push/devPush') as typeof import('./push/devPush')).devPush,
      __devShareKit: (require('./share/devShareKit') as typeof import('./share/devShareKit')).devShareKit,
      __devOneClick: (require('./oneClick/devOneClick') as typeof import('./oneClick/devOneClick')).devOneClick,
      __devInstallAttribution: (require('./installAttribution/devInstallAttribution') as typeof import('./installAttribution/devInstallAttribution'))
        .devInstallAttribution,
    };
  });
  return forms;
}

const exposed = () => Object.fromEntries(HOOKS.map((hook) => [hook, (globalThis as Hooks)[hook]]));

describe('test hooks of the outside services', () => {
  it('expose every development form on import in a web build with test hooks', () => {
    const forms = load('./testHooks.web', true);
    for (const hook of HOOKS) {
      // Without this check, two undefined values would satisfy the comparison below.
      expect(forms[hook]).toBeDefined();
      expect((globalThis as Hooks)[hook]).toBe(forms[hook]);
    }
  });

  it.each([
    ['a web build without test hooks', './testHooks.web', false],
    ['a phone build, even with test hooks', './testHooks', true],
  ])('expose nothing in %s', (_name, file, testHooks) => {
    load(file, testHooks);
    expect(exposed()).toEqual(Object.fromEntries(HOOKS.map((hook) => [hook, undefined])));
  });
});
