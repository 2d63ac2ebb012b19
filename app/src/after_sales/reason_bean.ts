import { type JsonObject, str } from '../records/decode';

/** One reason the shopper may give for an after-sales application. */
export interface ReasonBean {
  reason: string;
  /** Ticked in the reason dialog; local, never sent. */
  isSelected: boolean;
}

export const ReasonBean = {
  fromJson(json: JsonObject): ReasonBean {
    return { reason: str(json, 'reason'), isSelected: false };
  },
};
