/*
 * Registers the dictionaries' routes from one list of paths, so that three generic pages serve
 * them all. Each route closes over its dictionary's name and passes it to the page, which looks up
 * its configuration in dictionaryScreens when it renders. A name in the list must therefore be a
 * key of that table, or the page throws.
 */
import { createElement } from 'react';
import { param, type AppRouter, type RoutePath } from '../../core/routers/appRouter';
import { lazyPages } from '../../core/routers/lazyPages';
import { AffairsPaths } from '../affairsPaths';

/**
 * The dynamic import keeps the pages, and the dictionary table they import, out of this module's
 * static imports.
 */
const pages = lazyPages(() => import('./page'));

/** Home page, add form and picker paths of each dictionary, by its name in the dictionary table. */
const dictionaryPaths = (): [name: string, page: RoutePath, edit: RoutePath, picker?: RoutePath][] => [
  ['LessonRecordType', AffairsPaths.lessonRecordTypePage, AffairsPaths.lessonRecordTypeEditPage, AffairsPaths.lessonRecordTypeSelectPage],
  ['ClassesType', AffairsPaths.classestypePage, AffairsPaths.classestypeEditPage, AffairsPaths.classesTypeSelectPage],
  ['PlaceType', AffairsPaths.placeTypePage, AffairsPaths.placeTypeEditPage],
  ['SupervisorType', AffairsPaths.supervisorTypePage, AffairsPaths.supervisorTypeEditPage],
  ['ExecutiveType', AffairsPaths.executiveTypePage, AffairsPaths.executiveTypeEditPage],
  ['PlaceCheckType', AffairsPaths.placeCheckTypePage, AffairsPaths.placeCheckTypeEditPage],
  ['FixedType', AffairsPaths.fixedtypePage, AffairsPaths.fixedtypeEditPage],
  ['FixedRecordType', AffairsPaths.fixedRecordTypePage, AffairsPaths.fixedRecordTypeEditPage, AffairsPaths.fixedRecordTypeSelectPage],
  ['Supplier', AffairsPaths.supplierPage, AffairsPaths.supplierEditPage, AffairsPaths.supplierSelectPage],
  ['PurchaseType', AffairsPaths.purchasetypePage, AffairsPaths.purchasetypeEditPage, AffairsPaths.purchaseTypeSelectPage],
  ['ReimbursementType', AffairsPaths.reimbursementtypePage, AffairsPaths.reimbursementtypeEditPage, AffairsPaths.reimbursementTypeSelectPage],
  ['Position', AffairsPaths.positionPage, AffairsPaths.positionEditPage, AffairsPaths.positionSelectPage],
  ['PayParameter', AffairsPaths.payParameterPage, AffairsPaths.payParameterEditPage],
  ['Worktype', AffairsPaths.worktypePage, AffairsPaths.worktypeEditPage],
];

/**
 * affairsRouter.ts imports this module, so taking its isAddParam from there would make the two
 * import each other.
 */
const isAdd = (params: Record<string, string[]>) => param(params, 'isAdd') === 'true';

/** The routes of the type dictionaries' pages, forms and pickers (the set-up work types among them). */
export function dictionaryRoutes(router: AppRouter): void {
  for (const [name, page, edit, picker] of dictionaryPaths()) {
    router.define(page, () => createElement(pages.page('DictionaryPage'), { name }), pages);
    router.define(edit, (params) => createElement(pages.page('DictionaryEditPage'), { name, isAdd: isAdd(params) }), pages);
    // A path listed here needs a `picker` in the same table entry, because the picker page uses it
    // without checking. PlaceType, for example, has neither.
    if (picker) router.define(picker, () => createElement(pages.page('DictionaryPickerPage'), { name }), pages);
  }
}
