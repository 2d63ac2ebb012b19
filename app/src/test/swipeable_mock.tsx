// The swipe row under jest: the body and both action panels drawn side by side, the panel
// methods doing nothing. Actions are pressed directly, as if the row had been swiped open.
import { forwardRef, type ReactNode, useImperativeHandle } from 'react';
import { View } from 'react-native';

interface Props {
  children?: ReactNode;
  testID?: string;
  renderLeftActions?: (...args: never[]) => ReactNode;
  renderRightActions?: (...args: never[]) => ReactNode;
}

const methods = { close() {}, openLeft() {}, openRight() {}, reset() {} };

const Swipeable = forwardRef<typeof methods, Props>(function Swipeable(
  { children, testID, renderLeftActions, renderRightActions },
  ref,
) {
  useImperativeHandle(ref, () => methods);
  return (
    <View testID={testID}>
      {renderLeftActions?.()}
      {children}
      {renderRightActions?.()}
    </View>
  );
});

export default Swipeable;
export const SwipeDirection = { LEFT: 'left', RIGHT: 'right' } as const;
