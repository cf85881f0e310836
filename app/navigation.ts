import { createNavigationContainerRef } from '@react-navigation/native';

// Route params are owned by each screen; the container ref is untyped on purpose.
export type RootParamList = Record<string, object | undefined>;

export const navigationRef = createNavigationContainerRef<RootParamList>();
