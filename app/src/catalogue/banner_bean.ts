import { asObject, int, str } from '../records/decode';

/** One home-page banner. Only the picture is kept; tapping a banner does nothing. */
export interface BannerBean {
  img: string;
}

export const BannerBean = {
  fromJson(value: unknown): BannerBean {
    const o = asObject(value, 'BannerBean');
    // Checked for shape, not kept.
    int(o, 'id');
    str(o, 'jumpUrl');
    str(o, 'name');
    return { img: str(o, 'img') };
  },
};
