// The swipe row under jest: the body and both action panels drawn side by side, so actions are
// pressed directly, as if the row had been swiped open. Whether the row rests open is kept and
// shown as its expanded state; `fireEvent(row, 'swipeableOpen')` opens it as a swipe would.
import { forwardRef, type ReactNode, useImperativeHandle, useRef, useState } from 'react';
import { View } from 'react-native';

type Direction = 'left' | 'right';

interface Props {
  children?: ReactNode;
  testID?: string;
  renderLeftActions?: (...args: never[]) => ReactNode;
  renderRightActions?: (...args: never[]) => ReactNode;
  onSwipeableWillOpen?: (direction: Direction) => void;
  onSwipeableOpen?: (direction: Direction) => void;
  onSwipeableWillClose?: (direction: Direction) => void;
  onSwipeableClose?: (direction: Direction) => void;
}

interface Methods {
  close(): void;
  openLeft(): void;
  openRight(): void;
  reset(): void;
}

const Swipeable = forwardRef<Methods, Props>(function Swipeable(props, ref) {
  const { children, testID, renderLeftActions, renderRightActions } = props;
  const [open, setOpen] = useState(false);
  const latest = useRef(props);
  latest.current = props;

  // As the real row: the row is open before its callbacks hear of it, close() closes and
  // reports even a closed row, and the methods are made anew on every draw.
  const methods: Methods = {
    openRight() {
      setOpen(true);
      latest.current.onSwipeableWillOpen?.('left');
      latest.current.onSwipeableOpen?.('left');
    },
    openLeft() {},
    close() {
      setOpen(false);
      latest.current.onSwipeableWillClose?.('right');
      latest.current.onSwipeableClose?.('right');
    },
    reset() {
      setOpen(false);
    },
  };
  useImperativeHandle(ref, () => methods);

  return (
    <View
      testID={testID}
      accessibilityState={{ expanded: open }}
      {...{ onSwipeableOpen: () => methods.openRight() }}
    >
      {renderLeftActions?.()}
      {children}
      {renderRightActions?.()}
    </View>
  );
});

export default Swipeable;
export const SwipeDirection = { LEFT: 'left', RIGHT: 'right' } as const;
