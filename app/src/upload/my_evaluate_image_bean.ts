/** One slot of a picture grid where the shopper adds pictures; local, never sent. */
export interface MyEvaluateImageBean {
  /** Local file path (or URI) of a chosen picture; empty for the add slot. */
  path: string;
  /** The picture's file name, whose extension its stored key keeps; empty for the add slot. */
  name: string;
  /** 1 = the add slot, 2 = a chosen picture. */
  kind: number;
}

export const MyEvaluateImageBean = {
  ADD: 1,
  PICTURE: 2,
  addSlot(): MyEvaluateImageBean {
    return { path: '', name: '', kind: 1 };
  },
  picture(path: string, name: string): MyEvaluateImageBean {
    return { path, name, kind: 2 };
  },
};
