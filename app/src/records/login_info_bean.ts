import { asObject, int, str } from './decode';

/** The session the back end returns on login and token login. */
export interface LoginInfoBean {
  avatar: string;
  id: number;
  mobile: string;
  nickname: string;
  token: string;
}

export const LoginInfoBean = {
  fromJson(value: unknown): LoginInfoBean {
    const o = asObject(value, 'LoginInfoBean');
    return {
      avatar: str(o, 'avatar'),
      id: int(o, 'id'),
      mobile: str(o, 'mobile'),
      nickname: str(o, 'nickname'),
      token: str(o, 'token'),
    };
  },
};
