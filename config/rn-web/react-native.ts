// What the app imports as 'react-native' on the web: react-native-web, plus the few
// native-only names that libraries touch on paths the web never takes.
export * from 'react-native-web';

export const TurboModuleRegistry = {
  get: (): null => null,
  getEnforcing: (name: string): never => {
    throw new Error(`Native module ${name} is not available on this platform`);
  },
};
