import type { createNativeStackNavigator } from '@react-navigation/native-stack';
import {
  createNavigatorFactory,
  type DefaultNavigatorOptions,
  type ParamListBase,
  StackRouter,
  type StackNavigationState,
  type StackRouterOptions,
  useNavigationBuilder,
} from '@react-navigation/native';
import { StyleSheet, View, type ViewStyle } from 'react-native';

type SceneStackProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  object,
  Record<string, never>,
  unknown
> &
  StackRouterOptions;

/**
 * The scene stack in the browser: every scene of the stack stays built, the top one shows and
 * the ones under it are hidden. Each scene draws its own
 * header, so the stack draws none and needs none of the stack's header library.
 */
function SceneStack({
  id,
  initialRouteName,
  children,
  screenListeners,
  screenOptions,
  screenLayout,
}: SceneStackProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    Record<string, never>,
    object,
    Record<string, never>
  >(StackRouter, {
    id,
    initialRouteName,
    children,
    screenListeners,
    screenOptions,
    screenLayout,
  });
  return (
    <NavigationContent>
      {state.routes.map((route, index) => (
        <View
          key={route.key}
          style={[StyleSheet.absoluteFill, index === state.index ? styles.shown : styles.covered]}
        >
          {descriptors[route.key]?.render()}
        </View>
      ))}
    </NavigationContent>
  );
}

// A covered scene keeps its size: hidden with display: none it would be laid out to nothing,
// and every list and tab bar in it would measure and draw again on each scene opened above it.
// Its content is skipped by the browser's style and layout all the same. react-native-web
// passes both properties through; React Native's style types do not list them.
const covered = { visibility: 'hidden', contentVisibility: 'hidden' } as ViewStyle;

const styles = StyleSheet.create({
  shown: { display: 'flex' },
  covered,
});

// The same navigator as the native stack's, for the screens and the frame that declare it.
export const createSceneStack = createNavigatorFactory(
  SceneStack,
) as unknown as typeof createNativeStackNavigator;
