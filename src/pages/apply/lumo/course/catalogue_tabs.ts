import { CourseCategoryBean } from '#/api/bean/response/course/course_category_bean';

/** One top-level tab of the catalogue: the category (a bare "全部" record first) and its tab index. */
export interface CatalogueTab {
  readonly category: CourseCategoryBean;
  readonly index: number;
}

/**
 * The catalogue's tabs: "全部" at index 0, then each loaded category at its position plus 1; only
 * "全部" while no categories have loaded.
 */
export function catalogueTabs(categories: readonly CourseCategoryBean[] | undefined): CatalogueTab[] {
  const all = new CourseCategoryBean({ name: '全部' });
  const loaded = categories ?? [];
  return [all, ...loaded].map((category) => ({
    category,
    index: category === all ? 0 : loaded.indexOf(category) + 1,
  }));
}

/** The key of a page area built from `categories`: a changed list of codes builds it anew. */
export function categoryKey(categories: readonly { readonly code?: string }[] | undefined): string {
  return (categories ?? []).map((category) => category.code ?? '').join(',');
}

/**
 * The entries that get a tab: those with a name. A nameless one would be an empty tab that no one
 * can tell apart or name, so it is left out together with its page.
 */
export function namedTabs<T>(
  entries: readonly T[] | undefined,
  nameOf: (entry: T) => string | undefined,
): T[] {
  return (entries ?? []).filter((entry) => (nameOf(entry) ?? '').trim() !== '');
}
