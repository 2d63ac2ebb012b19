import { listOfRecords, none, paging, query } from '../network/endpoints';
import { AllProductSpecsBean } from '../records/all_product_specs_bean';
import { ProductBean } from '../records/product_bean';
import { ProductSpecsBean } from '../records/product_specs_bean';
import { BannerBean } from './banner_bean';
import { SearchProductBean } from './search_product_bean';

/** The catalogue's endpoints: home, search and a product's SKUs. */
export const CatalogueApi = {
  bannerAll: query(
    'banner/getAll',
    none,
    listOfRecords(BannerBean.fromJson, 'banner/getAll'),
    false,
  ),
  sellTop: query(
    'product/sellTop',
    none,
    listOfRecords(ProductBean.fromJson, 'product/sellTop'),
    false,
  ),
  sellTopDaily: query(
    'product/sellTopDaily',
    none,
    listOfRecords(ProductBean.fromJson, 'product/sellTopDaily'),
    false,
  ),
  productList: query(
    'product/getListPage',
    paging,
    listOfRecords(ProductBean.fromJson, 'product/getListPage'),
    false,
  ),
  productSearch: query(
    'product/search',
    { title: 'text' },
    listOfRecords(SearchProductBean.fromJson, 'product/search'),
    true,
  ),
  specsBySpuId: query(
    'productSpecs/getListBySpuId',
    { spuId: 'int' },
    AllProductSpecsBean.fromJson,
    true,
  ),
  specsBySkuSn: query('productSpecs/getBySkuSn', { skuSn: 'int' }, ProductSpecsBean.fromJson, true),
} as const;
