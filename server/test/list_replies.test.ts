// Lists written record by record and encrypted item by item read as the same JSON as the
// generic writer and a fresh cipher make of them; only spaces between items differ.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { type ProductTuple, productJson } from '../src/api/catalogue_api.ts';
import { envelope } from '../src/api_router.ts';
import { desDecrypt } from '../src/crypto_box.ts';
import { pictureUrl } from '../src/pictures_url.ts';
import { loadSettings } from '../src/settings.ts';
import { JsonList, writeJson, yuan } from '../src/wire_json.ts';

const settings = loadSettings();
const ODD = ['引号"与\\反斜杠', 'line\nbreak\t\u0001', '\u2028</script>', '😀 果', '', 'x'];

test('a product of a list is written as the generic writer writes its record', () => {
  const pictures = ['', 'seed/p1_1.png', 'https://cdn.example/x.png'];
  for (let n = 0; n < 18; n++) {
    const row: ProductTuple = [
      1001 + n,
      ODD[n % ODD.length],
      n * 37,
      10011 + n,
      pictures[n % pictures.length],
      [1200, 1250, 999, 5, 0, 99999999][n % 6],
      n % 2,
      1,
      (n + 1) % 2,
    ];
    const record = {
      imgUrl: pictureUrl(settings, row[4]),
      retailPrice: yuan(row[5]),
      saleCount: row[2],
      skuSn: row[3],
      spuId: row[0],
      title: row[1],
    };
    assert.equal(productJson(settings, row), writeJson(record));
  }
});

test('a list reply decrypts to the JSON of its items, whatever their lengths and places', () => {
  const items = Array.from({ length: 24 }, (_, n) =>
    writeJson({ n, text: `${ODD[n % ODD.length]}${'长'.repeat(n % 9)}${'a'.repeat(n % 8)}` }),
  );
  // The same items again in other places and company: what was encrypted before is reused.
  for (const list of [[], items.slice(0, 1), items, [...items].reverse(), items.slice(5, 9)]) {
    const sealed = envelope(settings, 1, '操作成功', new JsonList(list));
    const text = desDecrypt(sealed, settings.responseKey);
    const compact = writeJson({ code: 1, message: '操作成功', data: new JsonList(list) });
    assert.deepEqual(JSON.parse(text), JSON.parse(compact));
    assert.equal(text.replace(/(?<=[[\]{},]) +| +(?=[,\]])/g, ''), compact, 'only spaces differ');
  }
});
