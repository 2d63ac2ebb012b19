// A delivery address as the back end writes it, for the address pages' tests.

export function addressJson(id: number, over: Record<string, unknown> = {}) {
  return {
    id,
    userId: 7,
    receiver: `收货人${id}`,
    mobile: `1391234560${id}`,
    provinceId: 44,
    province: '广东省',
    cityId: 4403,
    city: '深圳市',
    countyId: 440305,
    county: '南山区',
    streetId: 440305002,
    street: '粤海街道',
    detailAddress: `科技园${id}号`,
    isDefault: 0,
    updateBy: 7,
    updateTime: '2024-05-01 10:00:00',
    ...over,
  };
}
