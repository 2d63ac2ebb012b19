import { View } from 'react-native';

import { CustomImage } from './custom_image';
import { DialogBox } from './dialog_box';

export interface ExitDialogProps {
  /** Closes the dialog; given by showCustomDialog. */
  close: () => void;
  message: string;
  onCancel?: () => void;
  onConfirm?: () => void;
}

/** The confirm dialog before every destructive or binding action. */
export function ExitDialog({ close, message, onCancel, onConfirm }: ExitDialogProps) {
  // Each button closes the dialog before its action, so the action may open the next one.
  const tap = (action?: () => void) => () => {
    close();
    action?.();
  };
  return (
    <DialogBox message={message}>
      <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
        <CustomImage
          url="tc_qx"
          width={116}
          height={40}
          onTap={tap(onCancel)}
          accessibilityLabel="取消"
        />
        <CustomImage
          url="tc_qd"
          width={116}
          height={40}
          onTap={tap(onConfirm)}
          accessibilityLabel="确定"
        />
      </View>
    </DialogBox>
  );
}
