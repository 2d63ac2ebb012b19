/*
 * Turns the back end's address record into a typed `AddressBean` and back, and builds the two
 * lines of text that present it. Decoding takes each field through a checking reader, so a missing
 * or mistyped required value fails the whole record.
 */
import { asObject, int, optStr, str } from './decode';

/** One delivery address of the shopper. */
export interface AddressBean {
  id: number;
  userId: number;
  receiver: string;
  mobile: string;
  provinceId: number;
  province: string;
  cityId: number;
  city: string;
  countyId: number;
  county: string;
  streetId: number;
  /**
   * Null when the address has no street; `streetId` must still be a whole number then, such as 0.
   */
  street: string | null;
  detailAddress: string;
  isDefault: number;
  updateBy: number;
  updateTime: string;
  /** Ticked in manage mode; local only, never sent. */
  isTicked: boolean;
}

/**
 * Shares its name with the interface: TypeScript keeps types and values apart, so one import gives
 * both.
 */
export const AddressBean = {
  fromJson(value: unknown): AddressBean {
    const o = asObject(value, 'AddressBean');
    return {
      id: int(o, 'id'),
      userId: int(o, 'userId'),
      receiver: str(o, 'receiver'),
      mobile: str(o, 'mobile'),
      provinceId: int(o, 'provinceId'),
      province: str(o, 'province'),
      cityId: int(o, 'cityId'),
      city: str(o, 'city'),
      countyId: int(o, 'countyId'),
      county: str(o, 'county'),
      streetId: int(o, 'streetId'),
      street: optStr(o, 'street'),
      detailAddress: str(o, 'detailAddress'),
      isDefault: int(o, 'isDefault'),
      updateBy: int(o, 'updateBy'),
      updateTime: str(o, 'updateTime'),
      isTicked: false,
    };
  },

  // Keys are written in alphabetical order, which a test checks, so a new field belongs in its
  // sorted place.
  toJson(a: AddressBean): Record<string, unknown> {
    return {
      city: a.city,
      cityId: a.cityId,
      county: a.county,
      countyId: a.countyId,
      detailAddress: a.detailAddress,
      id: a.id,
      isDefault: a.isDefault,
      mobile: a.mobile,
      province: a.province,
      provinceId: a.provinceId,
      receiver: a.receiver,
      street: a.street,
      streetId: a.streetId,
      updateBy: a.updateBy,
      updateTime: a.updateTime,
      userId: a.userId,
    };
  },

  /** Receiver, two spaces, the full mobile number. */
  nameLine(a: AddressBean): string {
    return `${a.receiver}  ${a.mobile}`;
  },

  /** Province, city, county, street (when there is one) and detail, space-separated. */
  addressLine(a: AddressBean): string {
    // Filtering before the join avoids a double space: a null street gives `广东省 深圳市 南山区 科技园8号`. An
    // empty string is not null and would still leave one.
    return [a.province, a.city, a.county, a.street, a.detailAddress]
      .filter((p): p is string => p !== null)
      .join(' ');
  },
};
