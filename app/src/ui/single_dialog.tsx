/*
 * Shows a message in a dialog box with one image as its button; a tap closes the dialog, then
 * tells the caller.
 */
import { View } from 'react-native';

import { CustomImage } from './custom_image';
import { DialogBox } from './dialog_box';

export interface SingleDialogProps {
  /** Closes the dialog; given by showCustomDialog. */
  close: () => void;
  message: string;
  onDone?: () => void;
}

/** The one-button notice. */
export function SingleDialog({ close, message, onDone }: SingleDialogProps) {
  return (
    <DialogBox message={message}>
      <View style={{ alignItems: 'center' }}>
        <CustomImage
          url="tc_wzdl"
          width={240}
          height={40}
          onTap={() => {
            // `close` runs before `onDone`, so an `onDone` that throws cannot stop it.
            close();
            onDone?.();
          }}
          accessibilityLabel="我知道了"
        />
      </View>
    </DialogBox>
  );
}
