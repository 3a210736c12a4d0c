import { useEffect, useRef, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { Colors, normalize } from '../../../kit';
import { keepFocusRingInView } from '../../../platform/keyboardReach';
import { dragOffset, takesMove } from './scrollCard';

export interface FormCardProps {
  /** Turns the page's own scrolling off while a touch or drag is on the card, and on again after. */
  setPageScroll: (isEnabled: boolean) => void;
  /** Taller than its usual height when the page has room for nothing else. */
  height?: number;
  children: ReactNode;
}

/** The form's card: fixed height, scrolling its own content inside the scrolling page. */
export function FormCard({ setPageScroll, height, children }: FormCardProps) {
  const scrollRef = useRef<ScrollView>(null);
  const offset = useRef(0);
  const drag = useRef({ x: 0, y: 0, start: 0 });
  useEffect(() => keepFocusRingInView(scrollRef.current?.getScrollableNode(), FOCUS_RING_ROOM), []);

  const moved = (event: GestureResponderEvent) => ({
    dx: event.nativeEvent.pageX - drag.current.x,
    dy: event.nativeEvent.pageY - drag.current.y,
  });
  const onTouchStart = (event: GestureResponderEvent) => {
    drag.current.x = event.nativeEvent.pageX;
    drag.current.y = event.nativeEvent.pageY;
    setPageScroll(false);
  };
  const onMoveCapture = (event: GestureResponderEvent) => {
    const { dx, dy } = moved(event);
    return takesMove(dx, dy);
  };
  const onGrant = () => {
    drag.current.start = offset.current;
    setPageScroll(false);
  };
  const onMove = (event: GestureResponderEvent) =>
    scrollRef.current?.scrollTo({
      y: dragOffset(drag.current.start, moved(event).dy),
      animated: false,
    });
  const onEnd = () => setPageScroll(true);

  return (
    <View
      testID="order-form-card"
      style={[styles.card, height === undefined ? null : { height }]}
      onTouchStart={onTouchStart}
      onTouchEnd={onEnd}
      onTouchCancel={onEnd}
      onMoveShouldSetResponderCapture={onMoveCapture}
      onResponderGrant={onGrant}
      onResponderMove={onMove}
      onResponderRelease={onEnd}
      onResponderTerminate={onEnd}
    >
      <ScrollView
        ref={scrollRef}
        testID="order-form-scroll"
        nestedScrollEnabled
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={16}
        keyboardShouldPersistTaps="always"
        contentContainerStyle={styles.content}
        onScroll={(event) => {
          offset.current = event.nativeEvent.contentOffset.y;
        }}
      >
        {children}
      </ScrollView>
    </View>
  );
}

export const FORM_CARD_HEIGHT = normalize(340);
/** Room a focused field keeps from the edges of the box it scrolls in, for its focus ring. */
export const FOCUS_RING_ROOM = 4;
/** The card's space above it in the page. */
export const FORM_CARD_MARGIN = normalize(12);

const styles = StyleSheet.create({
  card: {
    height: FORM_CARD_HEIGHT,
    backgroundColor: Colors.white,
    borderRadius: normalize(10),
    marginHorizontal: normalize(12),
    marginTop: FORM_CARD_MARGIN,
    elevation: 2,
    shadowColor: Colors.black,
    shadowOpacity: 0.08,
    shadowRadius: 4,
  },
  // Inside the scroll box, so a field's focus ring, drawn around its edge, is not cut by it.
  content: { paddingHorizontal: normalize(12), paddingBottom: FOCUS_RING_ROOM },
});
