// The live back camera in a view; each frame goes to the frame processor while the view is active.
import { createElement, useEffect, useRef } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import type { CameraDevice, Frame } from './camera.ts';

export type FrameProcessor = (frame: Frame) => void;

export interface CameraViewProps {
  device: CameraDevice;
  isActive: boolean;
  frameProcessor?: FrameProcessor;
  codeScanner?: unknown;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Frames are read at most this often, to spare the page. */
const FRAME_INTERVAL_MS = 100;

export function CameraView({ isActive, frameProcessor, style, testID }: CameraViewProps) {
  const videoRef = useRef<HTMLVideoElement | null>(null);
  const processorRef = useRef(frameProcessor);
  processorRef.current = frameProcessor;

  useEffect(() => {
    const video = videoRef.current;
    if (!isActive || !video || !navigator.mediaDevices?.getUserMedia) return;
    let stream: MediaStream | null = null;
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const canvas = document.createElement('canvas');
    const read = () => {
      if (stopped) return;
      const context = canvas.getContext('2d', { willReadFrequently: true });
      if (context && video.videoWidth > 0 && processorRef.current) {
        canvas.width = video.videoWidth;
        canvas.height = video.videoHeight;
        context.drawImage(video, 0, 0);
        const { data, width, height } = context.getImageData(0, 0, canvas.width, canvas.height);
        processorRef.current({ data, width, height });
      }
      timer = setTimeout(read, FRAME_INTERVAL_MS);
    };
    navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' } }).then(
      (media) => {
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

const videoStyle = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
} as const;
