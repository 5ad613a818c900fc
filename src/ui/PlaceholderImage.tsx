/*
 * Shows a picture and, over the same box, a placeholder while there is nothing to see yet. A
 * remote picture starts transparent; its load event removes the placeholder and starts the fade.
 * Other pictures are opaque from the first draw. A changed source puts both the `loaded` flag and
 * the opacity back to their starting values.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Image,
  StyleSheet,
  View,
  type ImageLoadEvent,
  type ImageProps,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { my } from '@/assets/images';
import {
  isRemoteSource,
  toImageSource,
  type PictureSource,
} from './imageSource';

export interface PlaceholderImageProps extends Omit<
  ImageProps,
  'source' | 'style' | 'onLoad'
> {
  source?: PictureSource;
  placeholderSource?: PictureSource;
  disablePlaceholderImage?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  animationDuration?: number;
  placeholderStyle?: StyleProp<ImageStyle>;
  onLoad?: (event: ImageLoadEvent) => void;
  /**
   * Styles the picture, or the empty view that keeps its space when there is no source;
   * `containerStyle` is for the box around it.
   */
  style?: StyleProp<ImageStyle>;
}

/** A picture that fades in once loaded, with a placeholder until then (remote pictures only). */
export function PlaceholderImage({
  source,
  placeholderSource = my['head-default'],
  disablePlaceholderImage = false,
  containerStyle,
  animationDuration = 300,
  placeholderStyle,
  onLoad,
  style,
  ...imageProps
}: PlaceholderImageProps) {
  const remote = isRemoteSource(source);
  const [loaded, setLoaded] = useState(!remote);
  // Kept in a ref so that the same animated value survives redraws and a running fade goes on.
  const opacity = useRef(new Animated.Value(remote ? 0 : 1)).current;
  // Compared by content: a caller that writes `{ uri }` inline passes a new object on each draw,
  // which would otherwise hide the picture again each time.
  const sourceKey =
    typeof source === 'string' ? source : JSON.stringify(source ?? null);

  useEffect(() => {
    // a new address starts over: invisible until it has loaded
    setLoaded(!remote);
    opacity.setValue(remote ? 0 : 1);
  }, [sourceKey, remote, opacity]);

  const handleLoad = (event: ImageLoadEvent) => {
    setLoaded(true);
    Animated.timing(opacity, {
      toValue: 1,
      duration: animationDuration,
      useNativeDriver: true,
    }).start();
    onLoad?.(event);
  };

  // A remote picture that fails to load never sets `loaded`, so its placeholder stays.
  const showPlaceholder =
    !disablePlaceholderImage && (source === undefined || (remote && !loaded));
  return (
    <View style={containerStyle}>
      {source !== undefined ? (
        <Animated.Image
          testID="placeholder-image-picture"
          {...imageProps}
          source={toImageSource(source)}
          onLoad={handleLoad}
          style={[style, { opacity }]}
        />
      ) : (
        <View style={style} />
      )}
      {showPlaceholder ? (
        <Image
          testID="placeholder-image-placeholder"
          source={toImageSource(placeholderSource)}
          resizeMode="contain"
          style={[styles.placeholder, placeholderStyle]}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  placeholder: {
    position: 'absolute',
    left: 0,
    top: 0,
    right: 0,
    bottom: 0,
    width: '100%',
    height: '100%',
  },
});
