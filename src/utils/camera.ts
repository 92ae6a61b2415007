// The camera as this platform offers it: permission status and request. There is no live
// camera view here, so pictures come from the library.
export type CameraPermissionStatus = 'granted' | 'not-determined' | 'denied' | 'restricted';

export async function getCameraPermissionStatus(): Promise<CameraPermissionStatus> {
  const permissions = (globalThis.navigator as Navigator | undefined)?.permissions;
  if (!permissions?.query) return 'not-determined';
  const status = await permissions.query({ name: 'camera' as PermissionName });
  if (status.state === 'granted') return 'granted';
  if (status.state === 'prompt') return 'not-determined';
  return 'denied';
}

export async function requestCameraPermission(): Promise<CameraPermissionStatus> {
  const media = (globalThis.navigator as Navigator | undefined)?.mediaDevices;
  if (!media?.getUserMedia) return 'restricted';
  try {
    const stream = await media.getUserMedia({ video: { facingMode: 'environment' } });
    for (const track of stream.getTracks()) track.stop();
    return 'granted';
  } catch {
    return 'denied';
  }
}

/** Whether a back camera with a live view is available to the sheet. */
export const hasBackCamera = (): boolean => false;

export const camera = { getCameraPermissionStatus, requestCameraPermission, hasBackCamera };
