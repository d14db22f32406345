import { FileService } from '../../../services/FileService';
import { ProductCategoryService } from '../../../services/ProductCategoryService';
import type { ProductCategory } from '../../../services/records';
import type { StoreProduct, UserCategory } from '../../../services/shoppingRecords';
import { Formatter } from '../../../components/Formatter';

export const SUGGESTED_TITLE = 'Gợi ý cho bạn';

/** A section head: the user category a section gathers (null for the store's suggestions). */
export interface SectionHead {
  id: string | null;
  title: string;
}

/** Two products side by side; the last row of an odd section holds one. */
export type ProductRow = readonly [StoreProduct] | readonly [StoreProduct, StoreProduct];

export interface StoreSection {
  key: string;
  title: string;
  userCategoryId: string | null;
  data: ProductRow[];
}

export interface CategoryFilter {
  categoryId?: string | null;
  categoryIdSub?: string | null;
}

export function sectionHeads(userCategoryList: readonly UserCategory[] | undefined): SectionHead[] {
  return [
    { id: null, title: SUGGESTED_TITLE },
    ...(userCategoryList ?? []).map((category) => ({ id: category.id, title: category.name })),
  ];
}

export function withCategoryImages(categories: readonly ProductCategory[] | undefined): ProductCategory[] {
  return (categories ?? []).map((category) => ({ ...category, image: ProductCategoryService.imageURL(category.id) }));
}

export function topLevelCategories(categories: readonly ProductCategory[]): ProductCategory[] {
  return categories.filter((category) => category.parentId === null || category.parentId === undefined);
}

export function subCategoriesOf(categories: readonly ProductCategory[], parentId: string | null): ProductCategory[] | undefined {
  if (parentId === null) return undefined;
  return categories.filter((category) => category.parentId === parentId);
}

export function withProductImages(products: readonly StoreProduct[] | undefined): StoreProduct[] {
  return (products ?? []).map((product) => ({
    ...product,
    image: FileService.imageURL(product.imageId ?? 0, 384),
  }));
}

function pairRows(products: readonly StoreProduct[]): ProductRow[] {
  const rows: ProductRow[] = [];
  for (let i = 0; i < products.length; i += 2) {
    const next = products[i + 1];
    rows.push(next ? [products[i], next] : [products[i]]);
  }
  return rows;
}

function matches(product: StoreProduct, { categoryId, categoryIdSub }: CategoryFilter): boolean {
  if (categoryId !== null && categoryId !== undefined && product.categoryId !== categoryId) return false;
  if (categoryIdSub !== null && categoryIdSub !== undefined && product.categoryIdSub !== categoryIdSub) return false;
  return true;
}

function productsOf(section: StoreSection): StoreProduct[] {
  return section.data.flatMap((row) => [...row]);
}

function sectionOf(head: SectionHead, products: StoreProduct[]): StoreSection {
  return { key: head.id ?? '', title: head.title, userCategoryId: head.id, data: pairRows(products) };
}

/**
 * One section per head, in head order, each with the reply's products of its user category
 * (null for the suggestions, strictly) that pass the filter. A product whose user category is
 * not among the heads lands nowhere.
 */
export function groupSections(
  products: readonly StoreProduct[],
  heads: readonly SectionHead[],
  filter: CategoryFilter = {},
): StoreSection[] {
  return heads.map((head) =>
    sectionOf(
      head,
      products.filter((p) => (p.userCategoryId ?? null) === head.id && matches(p, filter)),
    ),
  );
}

/** The full sections narrowed to a category (and sub-category) on the device. */
export function filterSections(full: readonly StoreSection[], filter: CategoryFilter): StoreSection[] {
  return full.map((section) => ({ ...section, data: pairRows(productsOf(section).filter((p) => matches(p, filter))) }));
}

export function cartSummaryTitle(count: number, total: number | undefined): string {
  return `Giỏ đồ - ${count} sản phẩm - ${Formatter.number(total ?? 0)}`;
}
