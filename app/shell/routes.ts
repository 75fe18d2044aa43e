import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RingtoneId, Subdomain } from '@/api/records';

/** The scenes of the stack "root" and what each is opened with. */
export type RootStackParamList = {
  // The frame hands the splash its completion callback directly, not as a parameter.
  splash: undefined;
  home: undefined;
  ringtone: { id: RingtoneId };
  category: { category: Subdomain };
  search: undefined;
};

export type SceneKey = keyof RootStackParamList;

export type RingtoneSceneParams = RootStackParamList['ringtone'];
export type CategorySceneParams = RootStackParamList['category'];

/** The props a scene's screen receives from the stack. */
export type SceneProps<K extends SceneKey> = NativeStackScreenProps<RootStackParamList, K>;
