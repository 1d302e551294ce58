import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './RootStackParamList';

/** React Navigation's container ref of the application stack (the page stack drives it; code navigates through `navKey`). */
export const navigationContainerRef = createNavigationContainerRef<RootStackParamList>();
