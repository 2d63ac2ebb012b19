// What the catalogue lends to the cart: a product's SKUs and the sheet that picks one.
export { CatalogueApi } from './catalogue_api';
export { CommercialSpecificationDialog } from './commercial_specification_dialog';
