import { type ReactNode, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import ReanimatedSwipeable, {
  type SwipeableMethods,
} from 'react-native-gesture-handler/ReanimatedSwipeable';

/**
 * Opening and closing take 400 ms and slow down towards the end: a critically damped spring
 * of that length, so a fling hands its speed on instead of restarting from rest.
 */
export const SWIPE_ANIMATION = { duration: 400, dampingRatio: 1 } as const;

export interface SwipeRowProps {
  /** The row's body. */
  children: ReactNode;
  /** The actions revealed at the end of the row when it is swiped towards its start. */
  actions: ReactNode;
  /** A tap on the body that no control inside it took. */
  onTap?: () => void;
  testID?: string;
}

/**
 * A swipe-to-reveal row. On the phone it follows a finger; in the browser a mouse or touch
 * drag. A drag, or a tap that only closes the open row, is not a tap on the body.
 */
export function SwipeRow({ children, actions, onTap, testID }: SwipeRowProps) {
  const ref = useRef<SwipeableMethods>(null);
  // From the start of a drag until the row has come to rest; and whether it rests open.
  const moving = useRef(false);
  const open = useRef(false);

  const tap = () => {
    if (moving.current) return;
    if (open.current) {
      ref.current?.close();
      return;
    }
    onTap?.();
  };

  return (
    <ReanimatedSwipeable
      ref={ref}
      testID={testID}
      friction={1}
      overshootRight={false}
      rightThreshold={30}
      animationOptions={SWIPE_ANIMATION}
      renderRightActions={() => <View style={styles.actions}>{actions}</View>}
      onSwipeableOpenStartDrag={() => (moving.current = true)}
      onSwipeableCloseStartDrag={() => (moving.current = true)}
      onSwipeableWillOpen={() => {
        moving.current = true;
        open.current = true;
      }}
      onSwipeableWillClose={() => (moving.current = true)}
      onSwipeableOpen={() => {
        moving.current = false;
        open.current = true;
      }}
      onSwipeableClose={() => {
        moving.current = false;
        open.current = false;
      }}
    >
      <Pressable onPress={tap} accessible={false}>
        {children}
      </Pressable>
    </ReanimatedSwipeable>
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', alignItems: 'center' },
});
