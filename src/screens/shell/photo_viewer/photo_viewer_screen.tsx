import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StatusBar } from 'expo-status-bar';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLiveState } from '../../../hooks/use_live_state';
import { vxPop } from '../../../navigation/navigator';
import { useClaimTitleFocus } from '../../../navigation/route_focus';
import { useVxScreenTitle } from '../../../navigation/screen_title';
import { vxPictureUrl } from '../../../utils/safe_links';
import { vxFocusTitle } from '../../../widgets/vx_focus';
import { VxImage } from '../../../widgets/vx_image';

import { usePhotoViewerKeys } from './photo_viewer_keys';
import { PhotoZoom, PhotoZoomRoot } from './photo_viewer_zoom';

/** `i` as a page of a list of `n`: before the start is the first, past the end the last. */
export function clampIndex(i: number, n: number): number {
  if (!(n > 0)) return 0;
  const whole = Number.isFinite(i) ? Math.trunc(i) : i > 0 ? n - 1 : 0;
  return Math.min(Math.max(whole, 0), n - 1);
}

export interface PhotoViewerScreenProps {
  urls: readonly string[];
  initialIndex?: number;
}

/** Black full-screen pager over photos with pinch zoom; opened with `vxPushDialog`. */
export function PhotoViewerScreen({ urls, initialIndex = 0 }: PhotoViewerScreenProps) {
  const photos = useMemo(
    () => (Array.isArray(urls) ? urls.map((u) => (typeof u === 'string' ? u : '')) : []),
    [urls],
  );
  const count = photos.length;
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();

  const _pageCtrl = useRef<FlatList<string>>(null);
  const [_index, setIndex, indexRef] = useLiveState(() => clampIndex(initialIndex, count));
  const [_chromeVisible, setChromeVisible] = useState(true);
  const [zoomed, setZoomed] = useState(false);
  const [page, setPage] = useState({ width: window.width, height: window.height });
  // With no title bar, the close control takes the focus as the viewer opens.
  const closeRef = useRef<View>(null);
  const claimFocus = useClaimTitleFocus();
  useVxScreenTitle(count > 1 ? `Фото ${_index + 1} из ${count}` : 'Фото');
  useEffect(() => {
    if (count > 0 && claimFocus()) vxFocusTitle(closeRef.current);
  }, [count, claimFocus]);

  // Callers never open it empty; if one does, there is nothing to show.
  useEffect(() => {
    if (count === 0) vxPop();
  }, [count]);

  // After a rotation or resize the pager keeps showing the same photo.
  useEffect(() => {
    if (page.width > 0 && count > 0) {
      _pageCtrl.current?.scrollToOffset({ offset: indexRef.current * page.width, animated: false });
    }
  }, [page.width, count, indexRef]);

  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setPage((old) =>
      Math.abs(old.width - width) < 0.5 && Math.abs(old.height - height) < 0.5
        ? old
        : { width, height },
    );
  }, []);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (page.width <= 0) return;
      const next = clampIndex(Math.round(e.nativeEvent.contentOffset.x / page.width), count);
      if (next !== indexRef.current) setIndex(next);
    },
    [page.width, count, indexRef, setIndex],
  );

  const toggleChrome = useCallback(() => setChromeVisible((v) => !v), []);

  usePhotoViewerKeys({
    onClose: () => vxPop(),
    onStep: (delta) => {
      const next = clampIndex(indexRef.current + delta, count);
      if (next === indexRef.current || zoomed) return;
      _pageCtrl.current?.scrollToOffset({ offset: next * page.width, animated: true });
    },
  });

  if (count === 0) return <View style={styles.page} />;

  return (
    <PhotoZoomRoot style={styles.page} onLayout={onLayout} testID="photo-viewer">
      <StatusBar style="light" />
      <FlatList
        ref={_pageCtrl}
        data={photos}
        extraData={page}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEnabled={count > 1 && !zoomed}
        keyExtractor={(_url, i) => String(i)}
        getItemLayout={(_data, i) => ({ length: page.width, offset: page.width * i, index: i })}
        initialScrollIndex={_index}
        initialNumToRender={1}
        windowSize={3}
        onScroll={onScroll}
        scrollEventThrottle={16}
        testID="photo-pager"
        renderItem={({ item, index }) => (
          <View style={{ width: page.width, height: page.height }} testID={`photo-page-${index}`}>
            <PhotoZoom
              width={page.width}
              height={page.height}
              onTap={toggleChrome}
              onZoomChange={setZoomed}
            >
              {vxPictureUrl(item) !== undefined ? (
                <VxImage
                  uri={item}
                  style={{ width: page.width, height: page.height }}
                  contentFit="contain"
                  placeholderColor="transparent"
                  spinner
                  spinnerSize="large"
                  spinnerColor="rgba(255,255,255,0.7)"
                  failedView={<LoadFailed />}
                  testID={`photo-${index}`}
                />
              ) : (
                <View style={styles.center}>
                  <LoadFailed />
                </View>
              )}
            </PhotoZoom>
          </View>
        )}
      />
      {_chromeVisible ? (
        <View style={[styles.bar, { paddingTop: insets.top }]}>
          <Pressable
            ref={closeRef}
            onPress={() => vxPop()}
            accessibilityRole="button"
            accessibilityLabel="Закрыть"
            hitSlop={8}
            style={styles.close}
          >
            <MaterialCommunityIcons name="close" size={24} color="#FFFFFF" />
          </Pressable>
          <Text style={styles.title} numberOfLines={1} testID="photo-counter">
            {`${_index + 1} / ${count}`}
          </Text>
        </View>
      ) : null}
    </PhotoZoomRoot>
  );
}

function LoadFailed() {
  return (
    <View style={styles.failed}>
      <MaterialIcons name="broken-image" size={64} color="rgba(255,255,255,0.38)" />
      <Text style={styles.failedText}>Не удалось загрузить</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: 'rgba(0,0,0,0.54)',
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
  },
  close: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, color: '#FFFFFF', fontSize: 20, fontWeight: '500', paddingRight: 16 },
  failed: { alignItems: 'center', justifyContent: 'center' },
  failedText: { marginTop: 12, color: 'rgba(255,255,255,0.54)', fontSize: 14 },
});
