// The directory module's catalogue: entries and categories of fixtures/modules/directory.json (see lib/catalogue-modules.mjs).
import { catalogueArea } from '../lib/catalogue-modules.mjs';

export const handle = catalogueArea('directory');
