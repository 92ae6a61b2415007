// A self-playing vector animation shipped as an animated drawing: it plays and repeats on its own
// for as long as it is shown.
import { createElement } from 'react';
import { View } from 'react-native';
import type { MediaAsset } from './resolveAsset.ts';

export function VectorAnimation({ asset, size, testID }: { asset: MediaAsset; size: number; testID?: string }) {
  return (
    <View style={{ width: size, height: size }} testID={testID}>
      {createElement('img', {
        src: asset.uri,
        alt: '',
        'aria-hidden': true,
        draggable: false,
        'data-animation': asset.name,
        style: { width: '100%', height: '100%', objectFit: 'contain', display: 'block' },
      })}
    </View>
  );
}
