import { Http } from './http';
import type { ProductQuery, ProductReply } from './shoppingRecords';

export const ProductService = {
  /** By product id, or by the number of a scanned product QR code alone. */
  init: (query: ProductQuery) => Http.get('api/screen/product/init', query) as Promise<ProductReply>,
};

export default ProductService;
