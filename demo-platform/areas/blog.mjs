// The blog module's catalogue: entries and categories of fixtures/modules/blog.json (see lib/catalogue.mjs).
import { catalogueArea } from '../lib/catalogue.mjs';

export const handle = catalogueArea('blog');
