// URLs the back end hands out follow the host each request came to (or the public URL when one
// is set), and a Host header that is not a plain host and port never reaches them.
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { after, before, test } from 'node:test';
import { loadSettings } from '../src/settings.ts';
import { originOfHost, publicOrigin, siteSettings } from '../src/site_origin.ts';
import type { Envelope } from './shop_client.ts';
import type { ShopClient } from './shop_client.ts';
import { decryptEnvelope } from './shop_client.ts';
import type { TestShop } from './test_shop.ts';
import { startTestShop } from './test_shop.ts';

/**
 * Each pair is a Host header and the origin expected from it, null meaning it is refused. Accepted
 * hosts are lowercased and keep their port; anything carrying a path, query, user, scheme,
 * impossible port or broken label gives null.
 */
const hosts: [string, string | null][] = [
  ['127.0.0.1:20050', 'http://127.0.0.1:20050'],
  ['LocalHost:20050', 'http://localhost:20050'],
  ['192.168.1.20', 'http://192.168.1.20'],
  ['[::1]:8080', 'http://[::1]:8080'],
  ['shop.example.com', 'http://shop.example.com'],
  ['evil.example/pic/', null],
  ['evil.example?x=', null],
  ['user@evil.example', null],
  ['http://evil.example', null],
  ['evil.example:99999', null],
  ['evil.example:80:80', null],
  ['-evil.example', null],
  ['evil..example', null],
  ['evil example', null],
  ['', null],
];
// Registers one test per pair, so a failure names its host. Quoting with JSON.stringify keeps the
// empty host visible in the title.
for (const [host, origin] of hosts) {
  test(`Host ${JSON.stringify(host)} gives ${origin ?? 'no origin'}`, () => {
    assert.equal(originOfHost(host), origin);
  });
}

test('a public URL is a bare origin', () => {
  assert.equal(publicOrigin('https://Shop.Example.com/'), 'https://shop.example.com');
  assert.equal(publicOrigin('http://10.0.0.5:8080'), 'http://10.0.0.5:8080');
  // A path, a scheme other than http or https, and a missing scheme must each throw. The last
  // argument names the value that did not.
  for (const bad of ['https://shop.example.com/app/', 'ftp://shop.example.com', 'shop.example.com'])
    assert.throws(() => publicOrigin(bad), /public URL/, bad);
});

test('with a public URL set, every request sees URLs on it whatever its Host', () => {
  // siteSettings returns a function from Host header to settings, so the choice is made per
  // request.
  const settingsFor = siteSettings(loadSettings(), 'https://shop.example.com');
  // The undefined entry stands for a request without a Host header.
  for (const host of ['127.0.0.1:8080', 'evil.example', undefined]) {
    const s = settingsFor(host);
    assert.equal(s.productionBaseUrl, 'https://shop.example.com/prod/');
    assert.equal(s.ossBucketUrl, 'https://shop.example.com/oss');
  }
});

let t: TestShop;
let client: ShopClient;

before(async () => {
  t = await startTestShop();
  client = await t.user();
});
after(() => t.stop());

/** A signed call sent with a Host header of the test's choosing (fetch would not send it). */
function callWithHost(path: string, host: string): Promise<Envelope> {
  // The chosen host comes after the client's own headers so that it wins over any host among them.
  const headers = { ...client.headers(), host };
  return new Promise((resolve, reject) => {
    const req = request(`${t.shop.url}prod/${path}`, { method: 'POST', headers }, (res) => {
      let text = '';
      res.on('data', (c: Buffer) => (text += c.toString()));
      // The reply arrives as an encrypted envelope, so it can be opened only once the whole text
      // is there, with the response key of this shop's settings.
      res.on('end', () => resolve(decryptEnvelope(text, t.shop.settings.responseKey)));
    });
    req.on('error', reject);
    req.end();
  });
}

const urlsFor = async (host: string) => {
  const sts = (await callWithHost('stsCert', host)).data as { ossUrl: string; cdnPhotoUrl: string };
  const banners = (await callWithHost('banner/getAll', host)).data as { img: string }[];
  return { ossUrl: sts.ossUrl, cdnPhotoUrl: sts.cdnPhotoUrl, picture: banners[0].img };
};

test('upload host and pictures are on the host the request came to', async () => {
  // The second origin is not where the server listens, which proves that the URLs follow the
  // header and not the listening address.
  for (const origin of [`http://localhost:${t.shop.port}`, 'http://192.168.1.20:20050']) {
    const urls = await urlsFor(origin.slice('http://'.length));
    assert.equal(urls.ossUrl, `${origin}/oss`);
    // An empty cdnPhotoUrl is also accepted; if one is given, it has to be on the request's
    // origin.
    assert.ok(urls.cdnPhotoUrl === '' || urls.cdnPhotoUrl === `${origin}/pic/`, urls.cdnPhotoUrl);
    assert.ok(urls.picture.startsWith(`${origin}/`), urls.picture);
  }
});

test('product list pages are on the host they came to, whichever host asked for the product before', async () => {
  const origins = [`http://localhost:${t.shop.port}`, 'http://192.168.1.20:20050'];
  for (const size of [4, 3, 2]) {
    // For each page size the order is localhost, the other host, then localhost again. If product
    // data were remembered with the URLs of whichever host asked first, the second or third
    // request would show the wrong origin.
    for (const origin of [...origins, origins[0]]) {
      const page = await callWithHost(
        `product/getListPage?currentPage=1&pageSize=${size}`,
        origin.slice('http://'.length),
      );
      const pictures = (page.data as { imgUrl: string }[]).map((p) => p.imgUrl);
      // Without this count an empty page would pass, as the loop below would check nothing.
      assert.equal(pictures.length, size);
      for (const url of pictures) assert.ok(url.startsWith(`${origin}/`), `${origin}: ${url}`);
    }
  }
});

test('the pictures handed out load from that same origin', async () => {
  // Uses the real address and port, since this time the URL is actually fetched.
  const { picture } = await urlsFor(`127.0.0.1:${t.shop.port}`);
  const res = await fetch(picture);
  assert.equal(res.status, 200);
  assert.match(res.headers.get('content-type') ?? '', /^image\//);
});

test('a malformed Host keeps the configured URLs', async () => {
  // The slash and question mark make this no plain host, so the URLs fall back to the configured
  // ones.
  const urls = await urlsFor('evil.example/x?');
  assert.equal(urls.ossUrl, t.shop.settings.ossBucketUrl);
  assert.ok(!JSON.stringify(urls).includes('evil'), JSON.stringify(urls));
});
