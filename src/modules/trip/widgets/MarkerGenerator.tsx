import { createRef, useEffect, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { viewShot } from '@/platform/viewShot';
import { warn } from '@/utils/logger';
import { useAfterFirstLayout } from '../helpers/AfterLayoutMixin';

/** A marker's picture as a PNG data: URI; null where none could be taken (draw the view itself). */
export type MarkerPicture = string | null;

export interface MarkerGeneratorProps {
  markerWidgets: readonly ReactElement[];
  /** Runs once, with one picture per view, in view order. */
  callback: (pictures: MarkerPicture[]) => void;
}

/** Pictures are taken at twice the logical size: a 250-wide view gives 500 pixels. */
const pixelRatio = 2.0;
/** Longest wait for the views' layout before the pictures are taken anyway. */
const layoutWaitMs = 250;

interface Size {
  width: number;
  height: number;
}

/**
 * Lays the marker views out beside the screen, where they are painted but not seen, takes a picture
 * of each and hands them back together. Mount one per batch (a new key), unmount it after the
 * callback.
 */
export function MarkerGenerator({ markerWidgets, callback }: MarkerGeneratorProps) {
  const { width: screenWidth } = useWindowDimensions();
  // One batch per mount: the views given first are the ones pictured.
  const [views] = useState(() => markerWidgets.map((view) => ({ view, ref: createRef<View>() })));
  const sizes = useRef<(Size | null)[]>(views.map(() => null));
  const firstFramePassed = useRef(false);
  const started = useRef(false);
  const alive = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const onDone = useRef(callback);
  useEffect(() => {
    onDone.current = callback;
  });

  useEffect(
    () => () => {
      alive.current = false;
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const takePictures = () => {
    if (started.current) return;
    started.current = true;
    if (timer.current) clearTimeout(timer.current);
    const shots = views.map(({ ref }, i) => {
      const size = sizes.current[i];
      const pixels = size
        ? { width: Math.round(size.width * pixelRatio), height: Math.round(size.height * pixelRatio) }
        : undefined;
      return viewShot.capturePng(ref, pixels).catch((e: unknown) => {
        warn('Could not take a marker picture', e);
        return null;
      });
    });
    void Promise.all(shots).then((pictures) => {
      if (alive.current) onDone.current(pictures);
    });
  };

  const whenLaidOut = () => {
    if (firstFramePassed.current && sizes.current.every((s) => s !== null)) takePictures();
  };

  useAfterFirstLayout(() => {
    firstFramePassed.current = true;
    whenLaidOut();
    if (!started.current) timer.current = setTimeout(takePictures, layoutWaitMs);
  });

  const onLayout = (i: number) => (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    sizes.current[i] = { width, height };
    whenLaidOut();
  };

  return (
    <View pointerEvents="none" style={[styles.stage, { left: screenWidth }]} testID="MarkerGenerator">
      {views.map(({ view, ref }, i) => (
        <View key={i} ref={ref} collapsable={false} style={styles.boundary} onLayout={onLayout(i)}>
          {view}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  stage: { position: 'absolute', top: 0, backgroundColor: 'transparent' },
  boundary: { position: 'absolute', left: 0, top: 0 },
});
