/*
 * Builds a category's image address from its id, without any request.
 */
import Config from '../config';
import type { Id } from './records';

export const ProductCategoryService = {
  imageURL: (id: Id): string => `${Config.apiURL}image/productCategory/${id}.png?v=2`,
};

export default ProductCategoryService;
