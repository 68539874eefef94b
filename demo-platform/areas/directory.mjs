// The directory module's catalogue: entries and categories of fixtures/modules/directory.json (see lib/catalogue.mjs).
import { catalogueArea } from '../lib/catalogue.mjs';

export const handle = catalogueArea('directory');
