import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type HostInstance } from 'react-native';

import { Glyph } from '@/components/icons/Glyph';
import { COLOR_BASIC_100, COLOR_PRIMARY } from '@/theme/palette';

import { PULL_TRIGGER_DISTANCE, isPullArmed, pullDistance } from './pullGesture';
import { PULL_INDICATOR_OFFSET, type ListRefreshControlProps } from './types';

const DISC_SIZE = 40;
// A drag shorter than this still lets the press under the pointer through.
const CLICK_SLOP = 6;

// The browser's scroll view has no pull-to-refresh of its own. react-native-web draws the
// refresh control as the first child of the scroll node, with nothing inside it: this frame,
// a line of no height over the top of the list, draws the indicator, and follows the drags on
// the scroll node around it.
export function ListRefreshControl({ refreshing, onRefresh, testID }: ListRefreshControlProps) {
  const frameRef = useRef<HostInstance>(null);
  const onRefreshRef = useRef(onRefresh);
  const [distance, setDistance] = useState(0);

  useEffect(() => {
    onRefreshRef.current = onRefresh;
  }, [onRefresh]);

  useEffect(() => {
    // On the web a View's ref is its DOM element.
    const frame = frameRef.current as unknown as HTMLElement | null;
    const scrollNode = frame?.parentElement;
    if (!scrollNode) return undefined;
    return trackPulls(scrollNode, setDistance, () => onRefreshRef.current());
  }, []);

  const pulling = distance > 0;
  return (
    <View ref={frameRef} style={styles.frame} testID={testID}>
      {refreshing || pulling ? (
        <View
          pointerEvents="none"
          style={[styles.band, { top: indicatorTop(refreshing, distance) }]}
        >
          <View
            style={styles.disc}
            accessibilityRole="progressbar"
            accessibilityLabel={refreshing ? 'Refreshing' : 'Pull to refresh'}
          >
            {refreshing ? (
              <ActivityIndicator color={COLOR_PRIMARY} size="small" />
            ) : (
              <View
                style={{
                  transform: [{ rotate: `${(distance / PULL_TRIGGER_DISTANCE) * 270}deg` }],
                }}
              >
                <Glyph
                  name="refresh"
                  size={18}
                  color={COLOR_PRIMARY}
                  style={{ opacity: isPullArmed(distance) ? 1 : 0.45 }}
                />
              </View>
            )}
          </View>
        </View>
      ) : null}
    </View>
  );
}

// Android's geometry: the disc travels from just above the offset down to its resting place
// a circle target below it, and sits there while refreshing.
const CIRCLE_TARGET = 64;
const START_TOP = PULL_INDICATOR_OFFSET - DISC_SIZE;
const REST_TOP = PULL_INDICATOR_OFFSET + CIRCLE_TARGET - DISC_SIZE;

function indicatorTop(refreshing: boolean, distance: number): number {
  if (refreshing) return REST_TOP;
  const progress = Math.min(1, distance / PULL_TRIGGER_DISTANCE);
  const overshoot = Math.max(0, distance - PULL_TRIGGER_DISTANCE) / 3;
  return START_TOP + progress * (REST_TOP - START_TOP) + overshoot;
}

/** Follows mouse and touch drags that start with the list at its top; returns the unsubscribe. */
function trackPulls(
  scrollNode: HTMLElement,
  show: (distance: number) => void,
  refresh: () => void,
): () => void {
  let startY: number | null = null;
  let distance = 0;
  let swallowClick = false;

  const atTop = () => scrollNode.scrollTop <= 0;
  const begin = (y: number) => {
    startY = atTop() ? y : null;
    swallowClick = false;
    distance = 0;
  };
  const move = (y: number) => {
    if (startY === null) return false;
    distance = pullDistance(startY, y);
    show(distance);
    return distance > 0;
  };
  const end = () => {
    if (startY === null) return;
    startY = null;
    show(0);
    swallowClick = swallowClick || distance > CLICK_SLOP;
    if (isPullArmed(distance)) refresh();
    distance = 0;
  };
  // Letting go after a pull, or any drag of the mouse, must not also press the card it
  // started on: on a phone a drag moves the list and presses nothing.
  const onClickCapture = (event: MouseEvent) => {
    if (!swallowClick) return;
    swallowClick = false;
    event.stopPropagation();
    event.preventDefault();
  };

  let down: { x: number; y: number } | null = null;
  const onMouseDown = (event: MouseEvent) => {
    if (event.button !== 0) return;
    begin(event.clientY);
    down = { x: event.clientX, y: event.clientY };
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', onMouseUp);
  };
  const onMouseMove = (event: MouseEvent) => {
    if (down && Math.hypot(event.clientX - down.x, event.clientY - down.y) > CLICK_SLOP) {
      swallowClick = true;
    }
    // Keeps the drag from selecting the text under it.
    if (move(event.clientY)) event.preventDefault();
  };
  const onMouseUp = () => {
    window.removeEventListener('mousemove', onMouseMove);
    window.removeEventListener('mouseup', onMouseUp);
    down = null;
    end();
  };
  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches.item(0);
    if (event.touches.length === 1 && touch) begin(touch.clientY);
    else startY = null;
  };
  const onTouchMove = (event: TouchEvent) => {
    // Holding the page still while pulling stops the browser's own overscroll.
    const touch = event.touches.item(0);
    if (touch && move(touch.clientY) && event.cancelable) event.preventDefault();
  };

  scrollNode.addEventListener('mousedown', onMouseDown);
  scrollNode.addEventListener('click', onClickCapture, { capture: true });
  scrollNode.addEventListener('touchstart', onTouchStart, { passive: true });
  scrollNode.addEventListener('touchmove', onTouchMove, { passive: false });
  scrollNode.addEventListener('touchend', end);
  scrollNode.addEventListener('touchcancel', end);
  return () => {
    scrollNode.removeEventListener('mousedown', onMouseDown);
    scrollNode.removeEventListener('click', onClickCapture, { capture: true });
    scrollNode.removeEventListener('touchstart', onTouchStart);
    scrollNode.removeEventListener('touchmove', onTouchMove);
    scrollNode.removeEventListener('touchend', end);
    scrollNode.removeEventListener('touchcancel', end);
    window.removeEventListener('mousemove', onMouseMove);
    window.removeEventListener('mouseup', onMouseUp);
  };
}

const styles = StyleSheet.create({
  // Drawn over the cards that follow it in the scroll node.
  frame: { position: 'relative', height: 0, overflow: 'visible', zIndex: 1 },
  band: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  disc: {
    width: DISC_SIZE,
    height: DISC_SIZE,
    borderRadius: DISC_SIZE / 2,
    backgroundColor: COLOR_BASIC_100,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
});
