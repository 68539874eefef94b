/*
 * Picks single module pages out of the app's own page table by type, so tests use the real
 * entries. The lookups run on import, so a type missing from the table throws while the test file
 * loads.
 */
import { MODULE_PAGES } from '../app/app.routes';
import { ModulePage } from '../app/shell/navigation/module-routes';

function page(type: string): ModulePage {
  const found = MODULE_PAGES.find((entry) => entry.type === type);
  if (!found) throw new Error(`No page for ${type}`);
  return found;
}

/** The form and feed module pages as the app routes them. */
export const CONTACT_US_PAGE = page('ContactUs');
export const QUOTATION_PAGE = page('Quotation');
export const DELIVERY_PAGE = page('Delivery');
export const CUSTOM_FORM_PAGE = page('CustomForm');
export const WORDPRESS_PAGE = page('Wordpress');
export const RSS_PAGE = page('Rss');
export const FACEBOOK_PAGE = page('Facebook');
export const MERCADOLIVRE_PAGE = page('MercadoLivre');
