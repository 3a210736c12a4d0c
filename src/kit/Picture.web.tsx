import type { CSSProperties } from 'react';
import {
  Image,
  StyleSheet,
  View,
  type ColorValue,
  type ImageSourcePropType,
  type ImageStyle,
} from 'react-native';

import type { PictureProps } from './kitProps';

export type { PictureProps };

type Fill = 'contain' | 'cover' | 'stretch';

const FITS: Record<Fill, { fit: CSSProperties['objectFit']; size: string }> = {
  contain: { fit: 'contain', size: 'contain' },
  cover: { fit: 'cover', size: 'cover' },
  stretch: { fit: 'fill', size: '100% 100%' },
};

interface File {
  uri: string;
  /** A picture of the app's own, served by the page's server, with its size in the bundle. */
  size?: { width: number; height: number };
}

/** The web build's pictures are `{ uri, width, height }`; one from elsewhere has its uri. */
function fileOf(source: PictureProps['source']): File | undefined {
  if (source === null || typeof source !== 'object' || Array.isArray(source)) return undefined;
  const { uri, width, height } = source as { uri?: unknown; width?: unknown; height?: unknown };
  if (typeof uri !== 'string' || uri === '') return undefined;
  if (typeof width === 'number' && typeof height === 'number') {
    return { uri, size: { width, height } };
  }
  return { uri };
}

/**
 * A still picture. The library's image keeps a load state and measures its box after every
 * layout, so each one draws again as its file loads and again once measured; this one is
 * drawn once, as an image element (or, tinted, as a mask over the tint colour), and the
 * browser paints the file when it is there.
 */
export function Picture({
  source,
  style,
  resizeMode,
  tintColor,
  testID,
  accessibilityLabel,
}: PictureProps) {
  const file = fileOf(source);
  const {
    tintColor: styleTint,
    resizeMode: styleFill,
    ...box
  }: ImageStyle = StyleSheet.flatten(style) ?? {};
  const fill = resizeMode ?? styleFill ?? 'cover';
  const tint = tintColor ?? styleTint;
  const isTinted = tint !== undefined && tint !== null;
  // A mask is fetched in CORS mode, which a server elsewhere may refuse.
  if (file === undefined || !(fill in FITS) || (isTinted && file.size === undefined)) {
    return (
      <Image
        source={source}
        style={style}
        resizeMode={resizeMode}
        tintColor={tintColor}
        testID={testID}
        accessibilityLabel={accessibilityLabel}
      />
    );
  }
  const fit = FITS[fill as Fill];
  return (
    <View
      testID={testID}
      role={accessibilityLabel === undefined ? undefined : 'img'}
      aria-label={accessibilityLabel}
      style={[styles.root, file.size, box]}
    >
      {isTinted ? (
        <div style={masked(file.uri, fit.size, tint)} />
      ) : (
        <img
          alt=""
          draggable={false}
          src={file.uri}
          // The app's own files are asked for as a mask asks for them, so one fetch serves both.
          crossOrigin={file.size === undefined ? undefined : 'anonymous'}
          style={{ ...FILL, objectFit: fit.fit }}
        />
      )}
    </View>
  );
}

function masked(uri: string, size: string, tint: ColorValue): CSSProperties {
  const url = `url("${uri.replace(/["\\]/g, encodeURIComponent)}")`;
  // The picture's shape painted in one colour, as the platform's tint does.
  return {
    ...FILL,
    backgroundColor: String(tint),
    maskImage: url,
    maskSize: size,
    maskPosition: 'center',
    maskRepeat: 'no-repeat',
    WebkitMaskImage: url,
    WebkitMaskSize: size,
    WebkitMaskPosition: 'center',
    WebkitMaskRepeat: 'no-repeat',
  };
}

// Held so that the page keeps each one loaded and decoded for the pictures drawn later.
const warmed = new Map<string, HTMLImageElement>();

/**
 * Fetches and decodes the app's own pictures before they are first drawn: a screen shown
 * later then paints them in its first frame, instead of drawing again as each file arrives.
 */
export function warmPictures(sources: readonly ImageSourcePropType[]): void {
  for (const source of sources) {
    const file = fileOf(source);
    if (file?.size === undefined || warmed.has(file.uri)) continue;
    const image = new window.Image();
    image.crossOrigin = 'anonymous';
    image.src = file.uri;
    // A picture that fails here is drawn, or not, like any other when it is shown.
    image.decode().catch(() => undefined);
    warmed.set(file.uri, image);
  }
}

const FILL: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  margin: 0,
  padding: 0,
  border: 0,
};

const styles = StyleSheet.create({
  root: { flexBasis: 'auto', overflow: 'hidden', zIndex: 0 },
});
