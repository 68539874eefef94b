// The list module's catalogue: entries and categories of fixtures/modules/list.json (see lib/catalogue-modules.mjs).
import { catalogueArea } from '../lib/catalogue-modules.mjs';

export const handle = catalogueArea('list');
