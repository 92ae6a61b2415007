// The live back camera in a view; each frame goes to the frame processor while the view is active,
// and the view's handle takes photos to files in the cache directory.
import { createElement, useEffect, useImperativeHandle, useRef, type Ref } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { getCacheDirectoryAsync, makeDirectoryAsync, writeAsStringAsync } from '../fileSystem.ts';
import type { CameraDevice, Frame } from './camera.ts';

/**
 * Called synchronously from the read loop, and the next read is scheduled only after it returns,
 * so a slow processor lowers the frame rate instead of piling up calls.
 */
export type FrameProcessor = (frame: Frame) => void;

/** A photo taken by the view: a JPEG file, its path without the "file://" scheme. */
export interface PhotoFile {
  path: string;
  width: number;
  height: number;
}

export interface CameraHandle {
  /** Takes the picture the view shows now; fails while the camera shows none. */
  takePhoto: () => Promise<PhotoFile>;
}

export interface CameraViewProps {
  ref?: Ref<CameraHandle>;
  device: CameraDevice;
  isActive: boolean;
  frameProcessor?: FrameProcessor;
  codeScanner?: unknown;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Frames are read at most this often, to spare the page. */
const FRAME_INTERVAL_MS = 100;
/**
 * Appended to the cache directory without a separator, so that directory's address must end with a
 * slash.
 */
const PHOTO_DIR = 'camera';
const JPEG_QUALITY = 0.92;

/**
 * Draws the current video frame on a canvas and encodes it before the first await, so later frames
 * cannot change the photo while the file is written. The size is the video's own, not that of the
 * view on screen.
 */
async function takePhotoOf(video: HTMLVideoElement | null): Promise<PhotoFile> {
  const width = video?.videoWidth ?? 0;
  const height = video?.videoHeight ?? 0;
  // A video reports a size of 0 by 0 until its stream's metadata has arrived.
  if (!video || width === 0 || height === 0) throw new Error('The camera shows no picture yet');
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('The photo could not be drawn');
  context.drawImage(video, 0, 0, width, height);
  const dataUrl = canvas.toDataURL('image/jpeg', JPEG_QUALITY);
  const dir = `${await getCacheDirectoryAsync()}${PHOTO_DIR}`;
  await makeDirectoryAsync(dir, { intermediates: true });
  const uri = `${dir}/photo-${Date.now()}-${crypto.randomUUID()}.jpg`;
  // Only the part after the first comma of "data:image/jpeg;base64,..." is Base64 data; the prefix
  // would corrupt the file.
  await writeAsStringAsync(uri, dataUrl.slice(dataUrl.indexOf(',') + 1), { encoding: 'base64' });
  return { path: decodeURIComponent(new URL(uri).pathname), width, height };
}

export function CameraView({ ref, isActive, frameProcessor, style, testID }: CameraViewProps) {
  const videoRef = useRef<HTMLVideoElement | null>(null);
  // Holds the processor of the latest render. The camera effect reads it through this ref, so a
  // new function on each render does not restart the camera.
  const processorRef = useRef(frameProcessor);
  processorRef.current = frameProcessor;
  useImperativeHandle(ref, () => ({ takePhoto: () => takePhotoOf(videoRef.current) }), []);

  // Opens the camera when isActive becomes true and releases it when it becomes false or the view
  // unmounts.
  useEffect(() => {
    const video = videoRef.current;
    if (!isActive || !video || !navigator.mediaDevices?.getUserMedia) return;
    let stream: MediaStream | null = null;
    // Tells the pending camera request and the read loop that cleanup has run, since a
    // getUserMedia promise cannot be cancelled.
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const canvas = document.createElement('canvas');
    const read = () => {
      if (stopped) return;
      const context = canvas.getContext('2d', { willReadFrequently: true });
      // Without a picture or a processor the frame is skipped, but the loop goes on, so reading
      // starts once both are there.
      if (context && video.videoWidth > 0 && processorRef.current) {
        canvas.width = video.videoWidth;
        canvas.height = video.videoHeight;
        context.drawImage(video, 0, 0);
        const { data, width, height } = context.getImageData(0, 0, canvas.width, canvas.height);
        processorRef.current({ data, width, height });
      }
      // The pause starts after the frame is handled: 40 ms of processing puts reads at least 140
      // ms apart.
      timer = setTimeout(read, FRAME_INTERVAL_MS);
    };
    navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' } }).then(
      (media) => {
        // The view was stopped while the user was being asked. Cleanup had no stream to stop then,
        // so the tracks are released here or the camera would stay on.
        if (stopped) {
          for (const track of media.getTracks()) track.stop();
          return;
        }
        stream = media;
        video.srcObject = media;
        void video.play().catch(() => undefined);
        read();
      },
      () => undefined,
    );
    return () => {
      stopped = true;
      clearTimeout(timer);
      for (const track of stream?.getTracks() ?? []) track.stop();
      video.srcObject = null;
    };
  }, [isActive]);

  return (
    <View style={[styles.box, style]} testID={testID}>
      {createElement('video', {
        ref: videoRef,
        muted: true,
        playsInline: true,
        autoPlay: true,
        style: videoStyle,
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', backgroundColor: '#000000' },
});

/**
 * "cover" crops only what is shown: frames and photos are drawn from the whole video picture.
 */
const videoStyle = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
} as const;
