/** One slot of a picture grid where the shopper adds pictures; local, never sent. */
export interface MyEvaluateImageBean {
  /** Local file path of a chosen picture; empty for the add slot. */
  path: string;
  /** 1 = the add slot, 2 = a chosen picture. */
  kind: number;
}

export const MyEvaluateImageBean = {
  ADD: 1,
  PICTURE: 2,
  addSlot(): MyEvaluateImageBean {
    return { path: '', kind: 1 };
  },
  picture(path: string): MyEvaluateImageBean {
    return { path, kind: 2 };
  },
};
