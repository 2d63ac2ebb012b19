// A product-list reply of about 450 KB once encoded: SKU records with Chinese titles and texts,
// built deterministically so every run measures the same bytes.

const NAMES = ['阿克苏冰糖心苹果', '赣南脐橙', '五常大米', '宁夏枸杞', '云南普洱茶', '东北黑木耳'];
const PACKS = ['5斤装', '10斤礼盒', '家庭装', '尝鲜装'];
const AREAS = ['新疆+20;西藏+25', '', '内蒙古+10;青海+15;西藏+25'];

export const BENCH_KEY = 'Hy8#kq2Z';

export function productListReply(targetBytes = 450 * 1024): Record<string, unknown> {
  const list: Record<string, unknown>[] = [];
  // One record encodes to about 1 KB of Base64.
  const count = Math.round(targetBytes / 1050);
  for (let i = 0; i < count; i++) {
    const name = NAMES[i % NAMES.length];
    list.push({
      afterSalesService: '签收后48小时内如有坏果，拍照联系客服，核实后按坏果比例退款',
      attributeList: `${PACKS[i % PACKS.length]} 单果${70 + (i % 4) * 5}-${75 + (i % 4) * 5}mm`,
      deliveryAddress: i % 2 ? '新疆阿克苏' : '江西赣州',
      detailImgUrlList: `https://img.shop.test/d/${i}_1.jpg;https://img.shop.test/d/${i}_2.jpg;`,
      expirationDate: '常温保存15天',
      expressDelivery: '顺丰冷链',
      fastBack: i % 3 === 0 ? 1 : 0,
      freight: i % 5,
      freightArea: AREAS[i % AREAS.length],
      gift: i % 7 === 0 ? '赠送水果刀一把' : null,
      guaranteed: 1,
      imgUrl: `https://img.shop.test/p/${100000 + i}.jpg`,
      imgUrlList: `https://img.shop.test/g/${i}_1.jpg;https://img.shop.test/g/${i}_2.jpg;`,
      marketPrice: 59.9 + (i % 10),
      productionDate: '2026年11月',
      retailPrice: 39.9 + (i % 100) / 10,
      saleCount: (i * 37) % 10000,
      sevenDaysReturn: i % 2,
      skuSn: 8800000 + i,
      spuId: 1000 + (i >> 2),
      title: `禾悦优选 ${name} ${PACKS[i % PACKS.length]} 产地直发 新鲜当季 第${i}号`,
    });
  }
  return { code: 1, message: '成功', data: { total: count, list } };
}

/** A page of ten products as `product/getListPage` answers it: about 2 KB once encoded. */
export function productPageReply(): Record<string, unknown> {
  const list = Array.from({ length: 10 }, (_, i) => ({
    imgUrl: `http://127.0.0.1:8080/pic/seed/product-${1001 + i}-main.png`,
    retailPrice: 29.9 + i,
    saleCount: (i * 131) % 5000,
    skuSn: 10011 + i * 10,
    spuId: 1001 + i,
    title: `禾悦优选 ${NAMES[i % NAMES.length]} ${PACKS[i % PACKS.length]} 产地直发 新鲜当季`,
  }));
  return { code: 1, message: '操作成功', data: list };
}
