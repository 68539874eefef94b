/**
 * The menu item's page, a chunk of its own: fetched as an entry is first opened, or ahead of that, once the menu
 * is shown and quiet, so that the tap on an entry pays neither its download nor its evaluation.
 */
export const loadItemPage = () => import('../menu-item/menu-item.module').then((m) => m.DetailPageModule);
