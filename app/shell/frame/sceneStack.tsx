// The scene stack of the app: the platform's native stack (its web twin is sceneStack.web.tsx;
// both are .tsx, as the bundler tries each extension with the platform before the next one).
export { createNativeStackNavigator as createSceneStack } from '@react-navigation/native-stack';
