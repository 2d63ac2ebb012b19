import { asObject, int } from '../../records/decode';

/** The review counts of one product, one per filter of the reviews page. */
export interface UserEvaluateAllBean {
  goodTotal: number;
  mediumTotal: number;
  badTotal: number;
  pictureTotal: number;
  followUpTotal: number;
}

export const UserEvaluateAllBean = {
  fromJson(value: unknown): UserEvaluateAllBean {
    const o = asObject(value, 'UserEvaluateAllBean');
    return {
      goodTotal: int(o, 'goodTotal'),
      mediumTotal: int(o, 'mediumTotal'),
      badTotal: int(o, 'badTotal'),
      pictureTotal: int(o, 'pictureTotal'),
      followUpTotal: int(o, 'followUpTotal'),
    };
  },
};
