// The camera and picture library of the phone, on the browser's media devices. Codes are read with jsqr.
import jsQR from 'jsqr';

export type CameraPermissionStatus = 'granted' | 'denied' | 'restricted' | 'not-determined';

export interface CameraDevice {
  id: string;
  position: 'back';
}

/** One barcode found in a picture: its text and the decoder's format name. */
export interface DecodedBarcode {
  text: string;
  format: string;
}

/** Pixels of one camera frame or picture. */
export interface Frame {
  data: Uint8ClampedArray;
  width: number;
  height: number;
}

const hasMediaDevices = () =>
  typeof navigator !== 'undefined' && !!navigator.mediaDevices?.getUserMedia;

/** The current camera permission, without asking. */
export async function getCameraPermissionStatus(): Promise<CameraPermissionStatus> {
  if (!hasMediaDevices()) return 'restricted';
  if (!navigator.permissions?.query) return 'not-determined';
  let result: PermissionStatus;
  try {
    result = await navigator.permissions.query({ name: 'camera' as PermissionName });
  } catch (error) {
    // Browsers that cannot query the camera permission leave it to the prompt.
    if (error instanceof TypeError) return 'not-determined';
    throw error;
  }
  if (result.state === 'granted') return 'granted';
  if (result.state === 'denied') return 'denied';
  return 'not-determined';
}

/** Asks the user for the camera. */
export async function requestCameraPermission(): Promise<CameraPermissionStatus> {
  if (!hasMediaDevices()) return 'restricted';
  try {
    const stream = await navigator.mediaDevices.getUserMedia({
      video: { facingMode: 'environment' },
    });
    for (const track of stream.getTracks()) track.stop();
    return 'granted';
  } catch (error) {
    const name = (error as { name?: string }).name;
    if (name === 'NotAllowedError' || name === 'SecurityError') return 'denied';
    if (name === 'NotFoundError' || name === 'OverconstrainedError') return 'restricted';
    throw error;
  }
}

/** The back camera, or undefined when the browser offers no camera at all. */
export function getBackCamera(): CameraDevice | undefined {
  return hasMediaDevices() ? { id: 'back', position: 'back' } : undefined;
}

/** Every code in a frame (jsqr reads QR codes, one per frame). */
export function decodeFrame(frame: Frame): DecodedBarcode[] {
  const found = jsQR(frame.data, frame.width, frame.height, { inversionAttempts: 'attemptBoth' });
  return found ? [{ text: found.data, format: 'QR_CODE' }] : [];
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The picture could not be read'));
    image.src = src;
  });
}

/** Every code in a picture given as Base64 text. */
export async function decodeImageBase64(
  base64: string,
  mimeType = 'image/png',
): Promise<DecodedBarcode[]> {
  const image = await loadImage(`data:${mimeType};base64,${base64}`);
  const canvas = document.createElement('canvas');
  canvas.width = image.naturalWidth;
  canvas.height = image.naturalHeight;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('The picture could not be read');
  context.drawImage(image, 0, 0);
  const { data, width, height } = context.getImageData(0, 0, canvas.width, canvas.height);
  return decodeFrame({ data, width, height });
}

/** The picture library needs no permission in the browser: the file chooser is the user's own choice. */
export async function requestMediaLibraryPermission(): Promise<{
  granted: boolean;
  canAskAgain: boolean;
}> {
  return { granted: true, canAskAgain: true };
}

export interface PickedImage {
  base64: string;
  mimeType: string;
}

/** Lets the user choose one picture; null when the chooser is closed without one. */
export function pickImage(): Promise<PickedImage | null> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.addEventListener('cancel', () => resolve(null));
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) {
        resolve(null);
        return;
      }
      const reader = new FileReader();
      reader.onload = () => {
        const url = String(reader.result);
        resolve({ base64: url.slice(url.indexOf(',') + 1), mimeType: file.type || 'image/png' });
      };
      reader.onerror = () => reject(reader.error ?? new Error('The picture could not be read'));
      reader.readAsDataURL(file);
    });
    input.click();
  });
}

/** The app's page in the system settings does not exist in the browser. */
export async function openAppSettings(): Promise<void> {
  throw new Error('Settings cannot be opened from here');
}

/** A system alert with buttons; the browser shows its own dialogs. */
export interface AlertButton {
  text: string;
  style?: 'cancel' | 'default' | 'destructive';
  onPress?: () => void;
}

export const CameraAlert = {
  alert(title: string, message?: string, buttons: AlertButton[] = []): void {
    const text = message ? `${title}\n\n${message}` : title;
    const action = buttons.find((b) => b.style !== 'cancel');
    const cancel = buttons.find((b) => b.style === 'cancel');
    if (action && cancel) {
      if (window.confirm(text)) action.onPress?.();
      else cancel.onPress?.();
      return;
    }
    window.alert(text);
    buttons[0]?.onPress?.();
  },
};
