/*
 * Wires up and starts the app. Loading the module connects the navigator to the route factory and
 * to the loading overlay; main then prepares the device and registers Root, which puts the
 * notifiers above MyApp. A route carries just a page id in its params, and PageHost uses that id
 * to fetch the page's spec from appNavigator and build its screen. The navigator object and the
 * React Navigation stack therefore have to stay in step, which is what the navigation ref and the
 * state-change callback are for.
 */
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { createContext, Suspense, useContext, useState, type ReactNode } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

// The browser tests' hooks exist from the start, whatever the screens load later.
import './platform/testHooks';
import { authUserNotifier, type AuthUserNotifierClass } from './account/AuthUserNotifier';
import { BuildConfig } from './config/BuildConfig';
import { ColorConfig } from './config/ColorConfig';
import { listTypeNotifier, type ListTypeNotifierClass } from './gallery/ListTypeNotifier';
import { appNavigator, navigationRef, type StackParamList } from './routes/AppNavigator';
import { onGenerateRoute } from './routes/routes';
import { KeyBoardHelper } from './utilities/KeyBoardHelper';
import { Loading } from './utilities/Loading';
import { lockPortrait } from './utilities/orientation';
import { PushHelper } from './utilities/PushHelper';
import { AppFrame } from './widgets/AppFrame';
import { GestureRoot } from './widgets/GestureRoot';
import { OverlayHost } from './widgets/OverlayHost';
import { ScreenBoundary } from './widgets/ScreenBoundary';

interface Notifiers {
  authUserNotifier: AuthUserNotifierClass;
  listTypeNotifier: ListTypeNotifierClass;
}

/**
 * The null default lets useNotifiers tell a missing provider from a real value and fail at once
 * with a clear message.
 */
const NotifierContext = createContext<Notifiers | null>(null);

/** The two app-wide notifiers, from any screen below the root. */
export function useNotifiers(): Notifiers {
  const notifiers = useContext(NotifierContext);
  if (!notifiers) throw new Error('useNotifiers is used outside the app root');
  return notifiers;
}

function NotifierProvider({ children }: { children: ReactNode }) {
  // The lazy initializer keeps one object for the provider's life. A fresh object on each render
  // would redraw every consumer of the context; in turn, a change inside a notifier does not
  // redraw them through this context.
  const [value] = useState<Notifiers>(() => ({ authUserNotifier: authUserNotifier(), listTypeNotifier: listTypeNotifier() }));
  return <NotifierContext.Provider value={value}>{children}</NotifierContext.Provider>;
}

/**
 * Both spreads come first so that the values below win. The inner one is needed because `colors`
 * replaces the default object whole, and colours not named here would otherwise be lost.
 */
const theme: Theme = {
  ...DefaultTheme,
  dark: false,
  colors: {
    ...DefaultTheme.colors,
    primary: ColorConfig.primary,
    background: ColorConfig.background,
    card: ColorConfig.white,
    text: ColorConfig.textPrimary,
    border: ColorConfig.line,
  },
};

/**
 * Created once at module level: a stack made during render would be a new component type each
 * time, and its pages would be remounted and lose their state.
 */
const Stack = createNativeStackNavigator<StackParamList>();

/** One page of the stack: the screen its spec builds, made once per page; a fault in it stays on this page. */
function PageHost({ route }: NativeStackScreenProps<StackParamList, keyof StackParamList>) {
  // build runs in the state initializer, so a redraw reuses the same element instead of building
  // the screen again. An id with no page gives null, which draws nothing.
  const [element] = useState(() => appNavigator.pageOf(route.params.id)?.build() ?? null);
  return (
    <Suspense fallback={<View style={styles.blank} />}>
      <ScreenBoundary backBar>{element}</ScreenBoundary>
    </Suspense>
  );
}

if (BuildConfig.testHooks) (globalThis as { __appNavigator?: typeof appNavigator }).__appNavigator = appNavigator;

// Set while the module loads, so the factory is in place before MyApp's first render asks for the
// route of "/".
appNavigator.setRouteFactory((name, args) => onGenerateRoute(appNavigator, { name, arguments: args }));
// Any change of the stack (a page or dialog opened, closed or replaced) closes the loading overlay.
appNavigator.onStackChange(() => Loading.close());
PushHelper.followSignIn();

/** The app root. */
export function MyApp() {
  // Worked out once, because NavigationContainer reads its initial state when it mounts; later
  // moves go through the navigation ref.
  const [initialState] = useState(() => {
    const first = appNavigator.initialRoute('/');
    return first ? { index: 0, routes: [first] } : undefined;
  });
  // OverlayHost comes after the container inside AppFrame, so it draws above the pages. The three
  // stack screens share PageHost and differ in presentation: dialogs and sheets need their own
  // transparent content style, or the page background from screenOptions would hide the page
  // beneath them.
  return (
    <GestureRoot>
      <SafeAreaProvider>
        <StatusBar translucent backgroundColor="transparent" barStyle="dark-content" />
        <AppFrame>
          <NavigationContainer
            ref={navigationRef}
            theme={theme}
            initialState={initialState}
            onStateChange={() => appNavigator.handleStateChange()}
            documentTitle={{ formatter: () => 'Morvale网' }}
          >
            <Stack.Navigator screenOptions={{ headerShown: false, animation: 'slide_from_right', contentStyle: styles.page }}>
              <Stack.Screen name="card" component={PageHost} />
              <Stack.Screen
                name="dialog"
                component={PageHost}
                options={{ presentation: 'transparentModal', animation: 'fade', contentStyle: styles.transparent }}
              />
              <Stack.Screen
                name="sheet"
                component={PageHost}
                options={{ presentation: 'transparentModal', animation: 'none', contentStyle: styles.transparent }}
              />
            </Stack.Navigator>
          </NavigationContainer>
          <OverlayHost />
        </AppFrame>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

function Root() {
  return (
    <NotifierProvider>
      <MyApp />
    </NotifierProvider>
  );
}

/** Installs the two notifiers above the app root and starts the UI. */
export function runMyApp(): void {
  registerRootComponent(Root);
}

/** The program entry. */
export function main(): void {
  // Orientation and keyboard are set up before the root is registered, so both calls have been
  // made by the first render.
  lockPortrait();
  KeyBoardHelper.init();
  runMyApp();
}

/**
 * Read inside render functions, which is why it may stand below them; module-level code above this
 * line could not use it yet.
 */
const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: ColorConfig.white },
  page: { backgroundColor: ColorConfig.background },
  transparent: { backgroundColor: 'transparent' },
});
