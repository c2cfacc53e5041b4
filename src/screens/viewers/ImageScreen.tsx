/*
 * Shows one picture, fitted to the space below the header and zoomable up to six times. Two
 * measurements arrive on their own and in either order: the picture's size from Image.getSize and
 * the area's size from layout. Each is null until known, and the fit is worked out afresh on every
 * render from whatever has arrived.
 */
import { useEffect, useState } from 'react';
import { Image, StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';

import { SmallLoader } from '@/components/SmallLoader';
import { useThemedStyles, type AppThemeTokens } from '@/components/theme';
import type { RootScreenProps } from '@/navigation/types';
import { ZoomView } from '@/platform/zoomView';
import { fitInside } from '@/platform/zoomView.types';
import { t } from '@/strings';

import { ViewerHeader } from './ViewerHeader';

interface Size {
  width: number;
  height: number;
}

export function ImageScreen({ route }: RootScreenProps<'ImageScreen'>) {
  const { imageUrl } = route.params;
  const styles = useThemedStyles(makeStyles);
  const window = useWindowDimensions();
  const [loading, setLoading] = useState(true);
  const [pictureSize, setPictureSize] = useState<Size | null>(null);
  const [areaSize, setAreaSize] = useState<Size | null>(null);

  useEffect(() => {
    // Cleared when the address changes or the screen unmounts, so a late answer for an earlier
    // picture cannot overwrite the size of the current one.
    let current = true;
    Image.getSize(
      imageUrl,
      (width, height) => {
        if (current) setPictureSize({ width, height });
      },
      // A picture that cannot load leaves the area empty.
      () => {
        if (current) setLoading(false);
      },
    );
    return () => {
      current = false;
    };
  }, [imageUrl]);

  // Until the first layout the window's size is used, which is larger than the area because the
  // header takes part of the height.
  const area = areaSize ?? window;
  // A picture of 2000 by 1000 gives a ratio of 2, which the fitted size keeps. While the size is
  // unknown the image takes the whole area, and resizeMode contain keeps it undistorted.
  const fitted = pictureSize ? fitInside(pictureSize.width / pictureSize.height, area) : area;
  const onAreaLayout = ({ nativeEvent }: LayoutChangeEvent) =>
    setAreaSize({ width: nativeEvent.layout.width, height: nativeEvent.layout.height });

  // The picture is mounted while loading is still true, because its own onLoadEnd is what clears
  // the flag. The dimming layer and the loader therefore lie over it and do not replace it.
  return (
    <View style={styles.screen}>
      <ViewerHeader />
      <View style={styles.area} onLayout={onAreaLayout}>
        <ZoomView maxScale={6} style={styles.zoom}>
          <Image
            source={{ uri: imageUrl }}
            style={{ width: fitted.width, height: fitted.height }}
            resizeMode="contain"
            aria-label={t('ACCESSIBILITY.PICTURE')}
            onLoadEnd={() => setLoading(false)}
          />
        </ZoomView>
        {loading ? (
          <>
            <View style={styles.layer} />
            <SmallLoader style={styles.loader} />
          </>
        ) : null}
      </View>
    </View>
  );
}

const makeStyles = (theme: AppThemeTokens) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: theme['background-basic-color-1'] },
    // The zoom area must clip (the browser does not by itself), or the zoomed picture covers the header.
    area: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
    layer: { ...StyleSheet.absoluteFill, opacity: 0.7, backgroundColor: theme['background-basic-color-1'] },
    zoom: { flex: 1, alignSelf: 'stretch' },
    loader: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  });
