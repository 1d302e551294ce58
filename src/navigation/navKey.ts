import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './RootStackParamList';

/** The key of the application navigator. */
export const navKey = createNavigationContainerRef<RootStackParamList>();
