import { createNavigationContainerRef } from '@react-navigation/native';

/** The root navigation container, for code outside any screen (auto-lock). */
export const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();
