// The list module's catalogue: entries and categories of fixtures/modules/list.json (see lib/catalogue.mjs).
import { catalogueArea } from '../lib/catalogue.mjs';

export const handle = catalogueArea('list');
