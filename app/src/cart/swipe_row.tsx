import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import ReanimatedSwipeable, {
  type SwipeableMethods,
} from 'react-native-gesture-handler/ReanimatedSwipeable';

/**
 * Opening and closing take 400 ms and slow down towards the end: a critically damped spring
 * of that length, so a fling hands its speed on instead of restarting from rest.
 */
export const SWIPE_ANIMATION = { duration: 400, dampingRatio: 1 } as const;

/**
 * The swipe rows of one list: one rests open at a time, and the list can close them all. A
 * row is known by its close function, which stays the same while the row lives (the swipeable's
 * own methods are made anew whenever the row redraws).
 */
export class SwipeRowGroup {
  private readonly open = new Set<() => void>();

  /** A row starts to open: any other that is open closes. */
  opening(close: () => void): void {
    for (const other of this.open) if (other !== close) other();
    this.open.add(close);
  }

  closed(close: () => void): void {
    this.open.delete(close);
  }

  closeAll(): void {
    for (const close of [...this.open]) close();
  }
}

/** The group of a list's rows, made once with the list. */
export function useSwipeRowGroup(): SwipeRowGroup {
  const [group] = useState(() => new SwipeRowGroup());
  return group;
}

export interface SwipeRowProps {
  /** The row's body. */
  children: ReactNode;
  /**
   * The actions revealed at the end of the row when it is swiped towards its start; each
   * calls `close` as it is taken, so the row does not stay open after it.
   */
  actions: (close: () => void) => ReactNode;
  /** The list's rows, of which one rests open at a time. */
  group?: SwipeRowGroup;
  /** A tap on the body that no control inside it took. */
  onTap?: () => void;
  testID?: string;
}

/**
 * A swipe-to-reveal row. On the phone it follows a finger; in the browser a mouse or touch
 * drag. A drag, or a tap that only closes the open row, is not a tap on the body.
 */
export function SwipeRow({ children, actions, group, onTap, testID }: SwipeRowProps) {
  const ref = useRef<SwipeableMethods>(null);
  // From the start of a drag until the row has come to rest; and whether it rests open.
  const moving = useRef(false);
  const open = useRef(false);
  const [close] = useState(() => () => ref.current?.close());

  useEffect(() => () => group?.closed(close), [group, close]);

  const tap = () => {
    if (moving.current) return;
    if (open.current) {
      close();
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
      renderRightActions={() => <View style={styles.actions}>{actions(close)}</View>}
      onSwipeableOpenStartDrag={() => (moving.current = true)}
      onSwipeableCloseStartDrag={() => (moving.current = true)}
      onSwipeableWillOpen={() => {
        moving.current = true;
        open.current = true;
        group?.opening(close);
      }}
      onSwipeableWillClose={() => (moving.current = true)}
      onSwipeableOpen={() => {
        moving.current = false;
        open.current = true;
      }}
      onSwipeableClose={() => {
        moving.current = false;
        open.current = false;
        group?.closed(close);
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
