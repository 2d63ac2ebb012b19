import { useState } from 'react';
import { ScrollView } from 'react-native';

import type { ReasonBean } from './reason_bean';
import { AppSize, dp } from '../ui/theme/app_size';
import { ClosableSheet } from '../ui/closable_sheet';
import { ReasonCell } from './reason_cell';

export interface ReasonDialogProps {
  close: () => void;
  title: string;
  /** The page's own list: the ticks are kept in it, so they show again when reopened. */
  list: ReasonBean[];
  onSelect: (reason: string) => void;
}

/** The choice of a reason, ticked and then confirmed with the next-step button. */
export function ReasonDialog({ close, title, list, onSelect }: ReasonDialogProps) {
  // The reason tapped in this opening; a tick left from an earlier opening does not count.
  const [index, setIndex] = useState(-1);

  const tick = (i: number) => {
    list.forEach((r, j) => (r.isSelected = j === i));
    setIndex(i);
  };

  const next = () => {
    if (index === -1) return;
    list.forEach((r) => (r.isSelected = false));
    close();
    onSelect(list[index].reason);
  };

  return (
    <ClosableSheet
      title={title}
      close={close}
      buttonUrl="an_xyb"
      buttonLabel="下一步"
      onButton={next}
    >
      <ScrollView style={{ maxHeight: AppSize.getHeight() * 0.5, marginTop: dp(10) }}>
        {list.map((r, i) => (
          <ReasonCell key={`${i}-${r.reason}`} reason={r} number={i + 1} onTap={() => tick(i)} />
        ))}
      </ScrollView>
    </ClosableSheet>
  );
}
