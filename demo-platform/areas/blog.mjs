// The blog module's catalogue: entries and categories of fixtures/modules/blog.json (see lib/catalogue-modules.mjs).
import { catalogueArea } from '../lib/catalogue-modules.mjs';

export const handle = catalogueArea('blog');
