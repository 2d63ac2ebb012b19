// What the account lends to the catalogue and the cart: the favourite flag of a product.
export { AccountApi } from './account_api';
