// The stand-ins for the phone's modules. Nothing outside this folder knows that the app
// runs in a browser beside a host process.
export { default as AsyncStorage } from './asyncStorage.ts';
export { default as SecureStore } from './secureStore.ts';
export { default as LocalAuthentication } from './localAuthentication.ts';
export * as FileSystem from './fileSystem.ts';
export { Clipboard, NativeClipboard } from './clipboard.ts';
export { CustomSplashScreen } from './splash.ts';
export { AppGroupHelper } from './appGroup.ts';
export { Keyboard } from './keyboard.ts';
export { Linking } from './linking.ts';
export { default as Haptics } from './haptics.ts';
export { default as NetInfo } from './netInfo.ts';
export { default as Sharing } from './sharing.ts';
export { hostFetch } from './http.ts';
export type { HostFetchInit, HostResponse } from './http.ts';
export { Worklet, ENGINE_BUNDLE, WebSocketPipe } from './engineRuntime.ts';
export { getApiLevel, getApiLevelSync } from './device.ts';
export { loadPlatformInfo } from './info.ts';
export { getHostToken, tokenHash } from './connection.ts';
