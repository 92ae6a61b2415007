// Shows a `VideoPlayer`: a muted, inline `<video>` without controls, square, drawn over what lies
// beneath so that the video's transparency shows through.
import { createElement, useCallback, useEffect } from 'react';
import { View } from 'react-native';
import { usePlayerState, type VideoPlayer } from './videoPlayer.ts';

export function VideoView({ player, size, testID }: { player: VideoPlayer; size: number; testID?: string }) {
  const { source, loop } = usePlayerState(player);
  // React calls this with the element on mount and with null on removal. The function must stay
  // the same while the player does: a new one on each render would detach and reattach the element
  // every time.
  const ref = useCallback((element: HTMLVideoElement | null) => player.attach(element), [player]);
  // The cleanup keeps the player of its own render, so after a swap it detaches the old player,
  // not the new one.
  useEffect(() => () => player.attach(null), [player]);
  return (
    <View style={{ width: size, height: size, aspectRatio: 1 }} testID={testID}>
      {createElement('video', {
        ref,
        src: source,
        loop,
        muted: true,
        playsInline: true,
        preload: 'auto',
        disablePictureInPicture: true,
        'aria-hidden': true,
        style: { width: '100%', height: '100%', objectFit: 'contain', background: 'transparent', display: 'block' },
        onLoadedData: () => player.sourceLoaded(),
        onEnded: () => player.ended(),
        // The error's details sit on the media element, not on the event.
        onError: (event: { currentTarget: HTMLVideoElement }) => player.failed(event.currentTarget.error),
      })}
    </View>
  );
}
