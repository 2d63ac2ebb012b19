// The after-sales states and what the case's details page shows for each.

/** The state section of the details page. */
export type AfterSalesSection =
  | { kind: 'reviewing' }
  | { kind: 'rejected'; remark: string }
  | { kind: 'result'; text: string }
  | { kind: 'steps'; text: string }
  | { kind: 'none' };

export const AfterSalesState = {
  reviewing: 1,
  accepted: 3,
  rejected: 5,
  succeeded: 7,
  failed: 8,

  /** "退款成功"/"换货成功" for 7, the failure text for 8, "等待售后结果" otherwise. */
  resultText(state: number, texts: { success: string; failure: string }): string {
    if (state === 7) return texts.success;
    if (state === 8) return texts.failure;
    return '等待售后结果';
  },

  /** A finished case: it can be neither cancelled nor sent back any more. */
  isFinished(state: number): boolean {
    return state === 7 || state === 8;
  },

  /** The state section: the steps of a received item, the result card of one never received. */
  section(
    c: { state: number; auditRemark: string | null },
    hasCompletionTime: boolean,
    texts: { success: string; failure: string },
  ): AfterSalesSection {
    switch (c.state) {
      case 1:
        return { kind: 'reviewing' };
      case 5:
        return { kind: 'rejected', remark: c.auditRemark ?? '暂无审核备注' };
      case 3:
      case 7:
      case 8: {
        const text = AfterSalesState.resultText(c.state, texts);
        return hasCompletionTime ? { kind: 'steps', text } : { kind: 'result', text };
      }
      default:
        return { kind: 'none' };
    }
  },
};
